export { SessionHeader } from "./session-header"
export type { SessionHeaderProps } from "./session-header"
