import { loadChunk, once } from "./load-chunk"

/**
 * The web build fetches the code beyond the splash as two chunks (see chunks.ts). The later screens' `import()`
 * is made from the after-splash chunk's own code (`loadLaterScreens` there): a chunk imported only from code
 * already loaded carries only what is its own, while one imported from the entry beside the after-splash chunk
 * would have their shared code split into a third file.
 */
export const afterSplash = once(() => loadChunk(() => import("./after-splash")))
export const laterScreens = once(() => afterSplash().then((m) => m.loadLaterScreens()))
