import type { RootNavigator } from "../navigation/root-navigator"
import { loadAfterSplashChunk } from "./after-splash-chunk.web"

export type RootNavigatorType = typeof RootNavigator

let loaded: RootNavigatorType | undefined

/**
 * The web build fetches the root navigator with the code after the splash (after-splash.ts): the splash
 * screen is drawn on its own until it arrives.
 */
export const loadedNavigator = (): RootNavigatorType | undefined => loaded
export const loadNavigator = (): Promise<RootNavigatorType> =>
  loadAfterSplashChunk().then((m) => (loaded = m.RootNavigator))
