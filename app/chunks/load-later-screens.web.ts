import { loadChunk } from "../utils/load-chunk"

type LaterScreens = typeof import("./later-screens")

let chunk: Promise<LaterScreens> | undefined

/** The screens not drawn with the tab bar, fetched once as one chunk. */
export function loadLaterScreens(): Promise<LaterScreens> {
  if (chunk) return chunk
  chunk = loadChunk(() => import("./later-screens"))
  // A failed fetch may be tried again.
  chunk.catch(() => (chunk = undefined))
  return chunk
}
