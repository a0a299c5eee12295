import type { ComponentType } from "react"
import { HtmlRenderer } from "./html-renderer"
import type { HtmlViewProps } from "./html-view.types"

// Phones map the whole bundle in at once (Hermes), so there is nothing to fetch; the web build splits.

export function loadedHtmlRenderer(): ComponentType<HtmlViewProps> | undefined {
  return HtmlRenderer
}

export function loadHtmlRenderer(): Promise<ComponentType<HtmlViewProps>> {
  return Promise.resolve(HtmlRenderer)
}
