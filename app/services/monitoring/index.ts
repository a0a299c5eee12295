export * from "./monitoring"
export * from "./global-handlers"
export { redact } from "./redact"
