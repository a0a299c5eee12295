// First: the browser's wide-window column must be in place before anything reads the window's size.
import "./app/platform/window/window"
import { registerRootComponent } from "expo"
import { AppRegistry } from "react-native"
import { App } from "./app/app"

// Phones start the root under this name; the web build mounts it through Expo.
AppRegistry.registerComponent("VelmoraMobile", () => App)
registerRootComponent(App)
