import { loadChunk, once } from "./load-chunk"

/**
 * The web build fetches the code beyond the splash as two chunks (see chunks.ts): several lazily loaded
 * pieces that share code would have that code merged into the file the page loads at start.
 */
export const afterSplash = once(() => loadChunk(() => import("./after-splash")))
export const laterScreens = once(() => loadChunk(() => import("../navigation/later-screens")))
