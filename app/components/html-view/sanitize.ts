import { Text, isDomElement, isDomText, type Element, type Node } from "@native-html/render"
import { isLoadablePicture } from "./link-policy"

// Attributes that carry code or fetch something on their own; nothing in the app reads them.
const DROPPED_ATTRIBUTES = new Set([
  "srcset",
  "formaction",
  "action",
  "background",
  "poster",
  "xlink:href",
  "ping",
  "lowsrc",
  "dynsrc",
])

/**
 * Deeper markup than this is drawn as the plain text it holds: the renderer walks the tree recursively, and
 * content nested some hundreds of levels deep would overflow the call stack and draw nothing at all.
 */
const MAX_NESTING = 40

// A content "div" is drawn as a layout box from its inline style: margins, paddings, sizes, alignment and
// colours are all it may set. Anything else (position, z-index, transforms, ...) could lift it over the screen.
const DIV_STYLE_NAME =
  /^(margin(-[a-z]+)?|padding(-[a-z]+)?|(min-|max-)?(width|height)|text-align|vertical-align|align-(items|self|content)|justify-content|color|background-color)$/
const CSS_NAME = /^-?[a-z][a-z0-9-]*$/i

/** The div's style with every readable pair the box may not carry taken out; a pair it cannot read stays, so the
 * element is still drawn the renderer's own way. */
function layoutStyleOnly(style: string): string {
  return style
    .split(";")
    .filter((part) => {
      const name = part.split(":")[0].trim()
      return !CSS_NAME.test(name) || part.split(":")[1] === undefined || DIV_STYLE_NAME.test(name.toLowerCase())
    })
    .join(";")
}

const heights = new WeakMap<Node, number>()

function textOf(node: Node): string {
  if (isDomText(node)) return node.data
  if (isDomElement(node)) return node.children.map(textOf).join("")
  return ""
}

function limitNesting(element: Element): void {
  let height = 1
  for (const child of element.children) height = Math.max(height, 1 + (heights.get(child) ?? 0))
  if (height > MAX_NESTING) {
    const text = new Text(textOf(element))
    text.parent = element
    element.children = [text]
    height = 2
  }
  heights.set(element, height)
}

/**
 * Cleans one parsed element before it is drawn (called once its children are attached): event handlers and
 * fetching attributes go, a picture whose address is not a web address loses it (it then draws as its
 * alternative text), a div keeps only the layout part of its style, and markup nested too deep becomes its text.
 */
export function sanitizeElement(element: Element): void {
  const attribs = element.attribs
  for (const name of Object.keys(attribs)) {
    const lower = name.toLowerCase()
    if (lower.startsWith("on") || DROPPED_ATTRIBUTES.has(lower)) delete attribs[name]
  }
  if (element.name === "img" && "src" in attribs && !isLoadablePicture(attribs.src)) delete attribs.src
  if (element.name === "div" && typeof attribs.style === "string") attribs.style = layoutStyleOnly(attribs.style)
  limitNesting(element)
}
