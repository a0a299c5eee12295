import type { ComponentType } from "react"
import { lazyScreen, type LazyScreen } from "./lazy-screen"
import { laterScreens } from "../chunks/chunks"
import type { StackRouteName } from "./route-table"

/**
 * The screens that load with the code after the splash, before the tab bar: only the tab bar's first screen.
 * A route not here is drawn from later-screens.ts, which the web build fetches after the tab bar, or by a
 * placeholder that names the route.
 *
 * Each module is required when its screen is first drawn (`getComponent`), not when the tab stacks are built: phones with
 * inline requires then evaluate only the first screen's code at start. The requires name app modules only
 * (a library required beside its imports can load twice).
 */
const built: { readonly [K in StackRouteName]?: () => ComponentType } = {
  home: () => (require("../screens/home/home-screen") as typeof import("../screens/home/home-screen")).HomeScreen,
}

const later = new Map<StackRouteName, LazyScreen>()

function laterScreen(routeName: StackRouteName): LazyScreen {
  let screen = later.get(routeName)
  if (!screen) {
    screen = lazyScreen(() => laterScreens().then((m) => m.laterScreenFor(routeName)))
    later.set(routeName, screen)
  }
  return screen
}

/**
 * A stack route's screen as React Navigation's `getComponent`, called when the route is first drawn: one of
 * `built` (its module required then), else one of later-screens.ts (or a placeholder) once fetched.
 */
export function screenGetter(routeName: StackRouteName): () => ComponentType {
  return built[routeName] ?? (() => laterScreen(routeName).Screen)
}

/** Fetches a route's screen now, so it draws without waiting when it is shown. */
export function preloadScreen(routeName: StackRouteName): Promise<void> {
  return built[routeName] ? Promise.resolve() : laterScreen(routeName).preload()
}
