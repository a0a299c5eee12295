export { MoreScreen } from "./more-screen"
