export { CustomizeHomeMenuScreen } from "./customize-home-menu-screen"
export { CustomizeEServiceMenuScreen } from "./customize-eservice-menu-screen"
