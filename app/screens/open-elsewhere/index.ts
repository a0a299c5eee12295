export * from "./open-elsewhere"
