import type { Element } from "@native-html/render"
import { isLoadablePicture } from "./link-policy"

// Attributes that carry code or fetch something on their own; nothing in the app reads them.
const DROPPED_ATTRIBUTES = new Set(["srcset", "formaction", "action", "background", "poster", "xlink:href", "ping", "lowsrc", "dynsrc"])

/**
 * Cleans one parsed element before it is drawn: event handlers and fetching attributes go, and a picture
 * whose address is not a web address loses it (it then draws as its alternative text).
 */
export function sanitizeElement(element: Element): void {
  const attribs = element.attribs
  for (const name of Object.keys(attribs)) {
    const lower = name.toLowerCase()
    if (lower.startsWith("on") || DROPPED_ATTRIBUTES.has(lower)) delete attribs[name]
  }
  if (element.name === "img" && "src" in attribs && !isLoadablePicture(attribs.src)) delete attribs.src
}
