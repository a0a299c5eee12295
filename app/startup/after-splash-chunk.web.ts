import { quietImport } from "../navigation/quiet-import"

type AfterSplash = typeof import("./after-splash")

let chunk: Promise<AfterSplash> | undefined

/** Fetches the after-splash chunk once; a failed fetch may be tried again. */
export function loadAfterSplashChunk(): Promise<AfterSplash> {
  if (chunk) return chunk
  chunk = quietImport(() => import("./after-splash"))
  chunk.catch(() => (chunk = undefined))
  return chunk
}
