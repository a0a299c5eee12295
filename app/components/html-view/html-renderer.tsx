import RenderHTML, {
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from "@native-html/render"
import React, { useMemo } from "react"
import { View } from "react-native"
import { color, typography } from "../../theme"
import { size } from "../../theme/font-size"
import { HtmlErrorBoundary } from "./html-error-boundary"
import type { HtmlViewProps } from "./html-view.types"
import { NEVER_DRAWN_TAGS } from "./ignored-tags"
import { openHtmlLink } from "./link-policy"
import { sanitizeElement } from "./sanitize"

const SYSTEM_FONTS = [typography.primary, ...defaultSystemFonts]
const DEFAULT_TEXT_PROPS = { allowFontScaling: false } as const
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void openHtmlLink(href) },
}
const DOM_VISITORS = { onElement: sanitizeElement }
// Table cells take the width their content needs and share what is left, so a column of numbers "(i)",
// "(ii)" stays narrow beside the text it numbers (the renderer's own cells are all equally wide).
const DEFAULT_TAGS_STYLES: MixedStyleRecord = { td: { flexGrow: 1, flexShrink: 1, flexBasis: "auto", minWidth: 40 } }

const NO_TAGS: readonly string[] = []
// The renderer leaves these out unless told how to draw them; in content they carry words (a table's caption,
// a label, a button's text, a details box), so they draw as blocks of text.
const ELEMENT_MODELS = {
  caption: defaultHTMLElementModels.caption.extend({ contentModel: HTMLContentModel.block }),
  details: defaultHTMLElementModels.details.extend({ contentModel: HTMLContentModel.block }),
  summary: defaultHTMLElementModels.summary.extend({ contentModel: HTMLContentModel.block }),
  fieldset: defaultHTMLElementModels.fieldset.extend({ contentModel: HTMLContentModel.block }),
  legend: defaultHTMLElementModels.legend.extend({ contentModel: HTMLContentModel.block }),
  label: defaultHTMLElementModels.label.extend({ contentModel: HTMLContentModel.mixed }),
  button: defaultHTMLElementModels.button.extend({ contentModel: HTMLContentModel.mixed }),
}

/** The HTML view's drawing, in its own code chunk with the renderer library (see html-view.tsx). */
export function HtmlRenderer(props: HtmlViewProps) {
  const {
    html,
    contentWidth,
    renderers,
    ignoredDomTags = NO_TAGS,
    maxImageWidth,
    tagsStyles,
    baseStyle,
    testID,
  } = props
  const fontSize = size(15)
  const source = useMemo(() => ({ html: typeof html === "string" ? html : "" }), [html])
  const skipped = useMemo(
    () => [...new Set([...ignoredDomTags.map((t) => t.toLowerCase()), ...NEVER_DRAWN_TAGS])],
    [ignoredDomTags],
  )
  const base = useMemo<MixedStyleDeclaration>(
    () => ({ fontFamily: typography.primary, fontSize, color: color.text, ...baseStyle }),
    [fontSize, baseStyle],
  )
  const width = Number.isFinite(contentWidth) && contentWidth > 0 ? contentWidth : 0
  const pictureWidth =
    maxImageWidth !== undefined && Number.isFinite(maxImageWidth) && maxImageWidth > 0
      ? Math.min(maxImageWidth, width)
      : width
  const tags = useMemo(() => ({ ...DEFAULT_TAGS_STYLES, ...tagsStyles }), [tagsStyles])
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
          customHTMLElementModels={ELEMENT_MODELS}
          domVisitors={DOM_VISITORS}
          computeEmbeddedMaxWidth={computeEmbeddedMaxWidth}
          systemFonts={SYSTEM_FONTS}
          baseStyle={base}
          tagsStyles={tags}
          defaultTextProps={DEFAULT_TEXT_PROPS}
        />
      </HtmlErrorBoundary>
    </View>
  )
}
