export { HtmlView, type HtmlViewProps } from "./html-view"
export { IGNORED_DOM_TAGS } from "./ignored-tags"
export { isOpenableHtmlLink, openHtmlLink } from "./link-policy"
export type { CustomBlockRenderer, CustomTagRendererRecord, TNode } from "@native-html/render"
