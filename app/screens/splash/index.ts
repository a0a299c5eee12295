export * from "./splash-screen"
