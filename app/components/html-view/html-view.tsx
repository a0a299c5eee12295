import RenderHTML, {
  defaultSystemFonts,
  type CustomTagRendererRecord,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from "@native-html/render"
import React, { useMemo } from "react"
import { View } from "react-native"
import { color, typography } from "../../theme"
import { size } from "../../utils/font-size"
import { HtmlErrorBoundary } from "./html-error-boundary"
import { IGNORED_DOM_TAGS, NEVER_DRAWN_TAGS } from "./ignored-tags"
import { openHtmlLink } from "./link-policy"
import { sanitizeElement } from "./sanitize"

export interface HtmlViewProps {
  /** The fragment to draw; anything but a non-empty text draws nothing. */
  html: unknown
  /** Width the content may take (the view sizes its height to the content). */
  contentWidth: number
  /** Own drawing per tag name, e.g. `{ div: ... }`; a hook may hand back to the renderer's own drawing. */
  renderers?: CustomTagRendererRecord
  /** Tags not drawn, nor anything inside them; the app's skip list by default. */
  ignoredDomTags?: readonly string[]
  /** Pictures are at most this wide; the content width by default. */
  maxImageWidth?: number
  tagsStyles?: MixedStyleRecord
  baseStyle?: MixedStyleDeclaration
  testID?: string
}

const SYSTEM_FONTS = [typography.primary, ...defaultSystemFonts]
const DEFAULT_TEXT_PROPS = { allowFontScaling: false } as const
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void openHtmlLink(href) },
}
const DOM_VISITORS = { onElement: sanitizeElement }

/**
 * The app's one way to draw HTML from the content service: natively, through @native-html/render, never by
 * injecting markup into a page. It takes the height its content needs and does not scroll itself.
 */
export function HtmlView(props: HtmlViewProps) {
  const { html, contentWidth, renderers, ignoredDomTags = IGNORED_DOM_TAGS, maxImageWidth, tagsStyles, baseStyle, testID } = props
  const fontSize = size(15)
  const source = useMemo(() => ({ html: typeof html === "string" ? html : "" }), [html])
  const skipped = useMemo(() => [...new Set([...ignoredDomTags.map((t) => t.toLowerCase()), ...NEVER_DRAWN_TAGS])], [ignoredDomTags])
  const base = useMemo<MixedStyleDeclaration>(
    () => ({ fontFamily: typography.primary, fontSize, color: color.text, ...baseStyle }),
    [fontSize, baseStyle],
  )
  const width = Number.isFinite(contentWidth) && contentWidth > 0 ? contentWidth : 0
  const pictureWidth = maxImageWidth !== undefined && Number.isFinite(maxImageWidth) && maxImageWidth > 0 ? Math.min(maxImageWidth, width) : width
  const computeEmbeddedMaxWidth = useMemo(() => () => pictureWidth, [pictureWidth])

  if (source.html === "") return <View testID={testID} />
  return (
    <View testID={testID}>
      <HtmlErrorBoundary html={source.html}>
        <RenderHTML
          source={source}
          contentWidth={width}
          renderers={renderers}
          renderersProps={RENDERERS_PROPS}
          ignoredDomTags={skipped}
          domVisitors={DOM_VISITORS}
          computeEmbeddedMaxWidth={computeEmbeddedMaxWidth}
          systemFonts={SYSTEM_FONTS}
          baseStyle={base}
          tagsStyles={tagsStyles}
          defaultTextProps={DEFAULT_TEXT_PROPS}
        />
      </HtmlErrorBoundary>
    </View>
  )
}
