export type DivStyle = Record<string, string | number>

/** A style text that cannot be turned into a layout box; the element is then drawn the renderer's own way. */
export class MalformedStyleError extends Error {}

const CSS_NAME = /^-?[a-z][a-z0-9-]*$/i
const LEADING_WHOLE_NUMBER = /^[+-]?\d+/
// Values that would make the page fetch or run something (url(), expression(), CSS escapes) never reach a
// style; colours and sizes need no more than these functions.
const FUNCTION_CALL = /([a-z-]*)\s*\(/gi
const ALLOWED_FUNCTIONS = new Set(["rgb", "rgba", "hsl", "hsla", "calc"])

/** margin-top becomes marginTop, border-top-width becomes borderTopWidth. */
function camelCase(name: string): string {
  return name.replace(/-(.?)/g, (_, letter: string) => letter.toUpperCase())
}

function takesWholeNumber(name: string): boolean {
  return name === "width" || name === "height" || name.includes("margin") || name.includes("padding")
}

function isHarmless(value: string): boolean {
  if (value.includes("\\")) return false
  for (const [, fn] of value.matchAll(FUNCTION_CALL)) if (!ALLOWED_FUNCTIONS.has(fn.toLowerCase())) return false
  return true
}

/**
 * The layout box of a content "div", built from its inline style: a box that fills its space, then each
 * name:value pair with the name camel-cased, sizes, margins and paddings as whole numbers (12px gives 12, 50%
 * gives 50), a later pair replacing an earlier one. Throws MalformedStyleError on a pair it cannot read.
 */
export function divStyleFromInline(style: unknown): DivStyle {
  const box: DivStyle = { flex: 1 }
  if (style === undefined || style === null || style === "") return box
  if (typeof style !== "string") throw new MalformedStyleError("style is not text")
  for (const part of style.split(";")) {
    if (part.trim() === "") continue
    const pieces = part.split(":")
    const rawName = pieces[0].trim()
    const rawValue = pieces[1]?.trim()
    if (!CSS_NAME.test(rawName) || rawValue === undefined || rawValue === "")
      throw new MalformedStyleError(`cannot read "${part.trim()}"`)
    const name = camelCase(rawName)
    if (takesWholeNumber(name)) {
      const number = LEADING_WHOLE_NUMBER.exec(rawValue)
      if (!number) throw new MalformedStyleError(`${name} is not a number: "${rawValue}"`)
      box[name] = Number(number[0])
    } else if (isHarmless(rawValue)) {
      box[name] = rawValue
    }
  }
  return box
}
