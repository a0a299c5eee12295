import { once } from "./load-chunk"

/**
 * The app's code beyond the splash, in two pieces: `afterSplash` (the start-up's stores and clients, the
 * catalogues, the navigators and the first screens) and `laterScreens` (every screen not drawn with the tab
 * bar). Phones map the whole bundle in at once (Hermes), so each is there on its first call, required only
 * then; the web build fetches them (chunks.web.ts).
 */
export const afterSplash = once(() => require("./after-splash") as typeof import("./after-splash"))
export const laterScreens = once(
  () => require("../navigation/later-screens") as typeof import("../navigation/later-screens"),
)

/** Phones have the code in the bundle: nothing to fetch ahead (chunks.web.ts). */
export const fetchAfterSplash = (): void => undefined
/** Phones evaluate the code on its first use (chunks.web.ts waits for this). */
export const evaluateAfterSplash = (): void => undefined
