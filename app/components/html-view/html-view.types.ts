import type { CustomTagRendererRecord, MixedStyleDeclaration, MixedStyleRecord } from "@native-html/render"

export type { CustomTagRendererRecord }

export interface HtmlViewProps {
  /** The fragment to draw; anything but a non-empty text draws nothing. */
  html: unknown
  /** Width the content may take (the view sizes its height to the content). */
  contentWidth: number
  /**
   * Own drawing per tag name, e.g. `{ div: ... }`; a hook may hand back to the renderer's own drawing
   * (`TDefaultRenderer`) and draws children with the `TNodeChildrenRenderer` it is given.
   */
  renderers?: CustomTagRendererRecord
  /**
   * Tags not drawn, nor anything inside them, besides those never drawn; none by default. The rich-text page
   * and the business hours pass `IGNORED_DOM_TAGS`.
   */
  ignoredDomTags?: readonly string[]
  /** Pictures are at most this wide; the content width by default. */
  maxImageWidth?: number
  tagsStyles?: MixedStyleRecord
  baseStyle?: MixedStyleDeclaration
  testID?: string
}
