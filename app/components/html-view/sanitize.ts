import { Text, isDomElement, isDomText, type Element, type Node } from "@native-html/render"
import { isLoadablePicture } from "./link-policy"

// Attributes that carry code or fetch something on their own; nothing in the app reads them.
const DROPPED_ATTRIBUTES = new Set(["srcset", "formaction", "action", "background", "poster", "xlink:href", "ping", "lowsrc", "dynsrc"])

/**
 * Deeper markup than this is drawn as the plain text it holds: the renderer walks the tree recursively, and
 * content nested some hundreds of levels deep would overflow the call stack and draw nothing at all.
 */
export const MAX_NESTING = 40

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
 * alternative text), and markup nested too deep becomes its text.
 */
export function sanitizeElement(element: Element): void {
  const attribs = element.attribs
  for (const name of Object.keys(attribs)) {
    const lower = name.toLowerCase()
    if (lower.startsWith("on") || DROPPED_ATTRIBUTES.has(lower)) delete attribs[name]
  }
  if (element.name === "img" && "src" in attribs && !isLoadablePicture(attribs.src)) delete attribs.src
  limitNesting(element)
}
