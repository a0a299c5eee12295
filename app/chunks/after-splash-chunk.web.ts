import { loadChunk } from "./load-chunk"

type AfterSplash = typeof import("./after-splash")

let chunk: Promise<AfterSplash> | undefined

/** Fetches the after-splash chunk once. */
export function loadAfterSplashChunk(): Promise<AfterSplash> {
  if (chunk) return chunk
  chunk = loadChunk(() => import("./after-splash"))
  // A failed fetch may be tried again.
  chunk.catch(() => (chunk = undefined))
  return chunk
}
