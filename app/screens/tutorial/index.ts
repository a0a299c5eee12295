export * from "./tutorial-screen"
