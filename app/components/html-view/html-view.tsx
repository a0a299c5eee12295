import React, { lazy, Suspense } from "react"
import { View } from "react-native"
import type { HtmlViewProps } from "./html-view.types"
import { loadedHtmlRenderer, loadHtmlRenderer } from "./load-renderer"

export type { HtmlViewProps } from "./html-view.types"

const DeferredRenderer = lazy(() => loadHtmlRenderer().then((HtmlRenderer) => ({ default: HtmlRenderer })))

/**
 * The app's one way to draw HTML from the content service: natively, through @native-html/render, never by
 * injecting markup into a page. It takes the height its content needs and does not scroll itself. The
 * renderer library is its own code chunk, fetched when the first HTML view is drawn, so nothing of it loads
 * before the tab bar.
 */
export function HtmlView(props: HtmlViewProps) {
  const Ready = loadedHtmlRenderer()
  if (Ready) return <Ready {...props} />
  return (
    <Suspense fallback={<View testID={props.testID} />}>
      <DeferredRenderer {...props} />
    </Suspense>
  )
}
