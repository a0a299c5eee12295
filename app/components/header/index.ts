export { Header } from "./header"
export type { HeaderProps, IconName } from "./header"
