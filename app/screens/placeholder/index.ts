export * from "./placeholder-screen"
