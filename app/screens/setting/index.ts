export { SettingScreen } from "./setting-screen"
