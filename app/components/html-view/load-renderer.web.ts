import type { ComponentType } from "react"
import { loadChunk } from "../../chunks/load-chunk"
import type { HtmlViewProps } from "./html-view.types"

type Renderer = ComponentType<HtmlViewProps>

let loaded: Renderer | undefined
let pending: Promise<Renderer> | undefined

/** The renderer once its code has arrived, for drawing without a wait. */
export function loadedHtmlRenderer(): Renderer | undefined {
  return loaded
}

/** Fetches the HTML renderer's code chunk once; a failed fetch may be tried again. */
export function loadHtmlRenderer(): Promise<Renderer> {
  if (!pending) {
    pending = loadChunk(() => import("./html-renderer")).then(
      (m) => (loaded = m.HtmlRenderer),
      (e: unknown) => {
        pending = undefined
        throw e
      },
    )
  }
  return pending
}
