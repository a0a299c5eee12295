export * from "./monitoring"
export * from "./global-handlers"
