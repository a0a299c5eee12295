// First, with nothing of react-native under it: the version check's request goes out as the code loads.
import "./app/startup/ask-version-early"
// Then the browser's wide-window column, before anything reads the window's size.
import "./app/platform/window/window"
import { registerRootComponent } from "expo"
import { AppRegistry } from "react-native"
import { App } from "./app/app"

// Phones start the root under this name; the web build mounts it through Expo.
AppRegistry.registerComponent("VelmoraMobile", () => App)
registerRootComponent(App)
