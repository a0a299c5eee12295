/**
 * Elements the rich-text page and the business hours do not draw, nor anything inside them: media, forms and
 * their controls, interactive widgets, and table header cells (their tables carry their own headings in the
 * text around them). Other HTML views draw them.
 */
export const IGNORED_DOM_TAGS: readonly string[] = [
  "head",
  "script",
  "audio",
  "video",
  "track",
  "embed",
  "object",
  "param",
  "source",
  "canvas",
  "noscript",
  "caption",
  "col",
  "colgroup",
  "th",
  "thead",
  "button",
  "datalist",
  "fieldset",
  "form",
  "input",
  "label",
  "legend",
  "meter",
  "optgroup",
  "option",
  "output",
  "progress",
  "select",
  "textarea",
  "details",
  "dialog",
  "menu",
  "menuitem",
  "summary",
]

/**
 * Skipped whatever list a caller passes: elements that run code, frame other pages, load outside resources or
 * change how the rest of the fragment is read (a `base` would re-point every relative link).
 */
export const NEVER_DRAWN_TAGS: readonly string[] = [
  "script",
  "noscript",
  "style",
  "link",
  "meta",
  "base",
  "title",
  "template",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "applet",
  "form",
  "svg",
  "math",
  "portal",
]
