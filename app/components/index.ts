export * from "./text"
