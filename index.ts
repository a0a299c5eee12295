// First, with nothing of react-native under it: the version check's request and the session hold are asked for
// as the code loads.
import "./app/startup/ask-early"
// Then the browser's wide-window column, before anything reads the window's size.
import "./app/platform/window/window"
// Then the push handlers: a message that starts the app headless finds them before any root exists.
import "./app/startup/push-at-load"
import { registerRootComponent } from "expo"
import { AppRegistry } from "react-native"
import { App, startApp } from "./app/app"

startApp()

// Phones start the root under this name; the web build mounts it through Expo.
AppRegistry.registerComponent("VelmoraMobile", () => App)
registerRootComponent(App)
