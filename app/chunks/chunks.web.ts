import { config } from "../config"
import { loadChunk, once } from "./load-chunk"

let evaluate!: () => void
const due = new Promise<void>((r) => (evaluate = r))
if (!config.requestsFirst) evaluate()

/**
 * Fetches the after-splash chunk without evaluating it, from the address the export wrote into the page
 * (scripts/web-export.mjs): its compilation would otherwise hold up the start-up's first answers, whose handling
 * starts the routing timer. Its script element, added later by `import()`, takes the fetched copy. Called once,
 * by `startApp`.
 */
export function fetchAfterSplash(): void {
  if (typeof document === "undefined") return
  const address = document.querySelector<HTMLMetaElement>('meta[name="after-splash-chunk"]')?.content
  if (!address) return
  const link = document.createElement("link")
  link.rel = "preload"
  link.as = "script"
  link.href = address
  document.head.appendChild(link)
}

/** Lets `afterSplash()` evaluate the chunk: once the routing timer runs, or where nothing will start it. */
export const evaluateAfterSplash = (): void => evaluate()

/**
 * The web build fetches the code beyond the splash as two chunks (see chunks.ts). The later screens' `import()`
 * is made from the after-splash chunk's own code (`loadLaterScreens` there): a chunk imported only from code
 * already loaded carries only what is its own, while one imported from the entry beside the after-splash chunk
 * would have their shared code split into a third file.
 */
export const afterSplash = once(() => due.then(() => loadChunk(() => import("./after-splash"))))
export const laterScreens = once(() => afterSplash().then((m) => m.loadLaterScreens()))
