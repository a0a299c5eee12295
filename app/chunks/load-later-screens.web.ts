import { loadChunk } from "./load-chunk"

type LaterScreens = typeof import("../navigation/later-screens")

let chunk: Promise<LaterScreens> | undefined

/** The screens not drawn with the tab bar, fetched once as one chunk. */
export function loadLaterScreens(): Promise<LaterScreens> {
  if (chunk) return chunk
  chunk = loadChunk(() => import("../navigation/later-screens"))
  // A failed fetch may be tried again.
  chunk.catch(() => (chunk = undefined))
  return chunk
}
