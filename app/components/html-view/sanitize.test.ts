/*
 * Runs sanitizeElement on single hand-made elements and compares the style that is left. No HTML
 * is parsed or drawn.
 */
import { Element } from "@native-html/render"
import { sanitizeElement } from "./sanitize"

function cleaned(name: string, style: string): string | undefined {
  // The element has no children, so the nesting limit never comes into play.
  const element = new Element(name, { style })
  sanitizeElement(element)
  return element.attribs.style
}

// Kept pairs are split and rejoined on ";" without trimming, hence the leading space in "
// width:100%". The name "margin top" is not a readable CSS name, so that pair stays.
describe("sanitizeElement: a div's style", () => {
  it.each([
    [
      "a box that covers the screen",
      "position:fixed; z-index:99999; top:0; left:0; width:100%; height:100%",
      " width:100%; height:100%",
    ],
    [
      "the layout it may set",
      "margin-top:12px; padding:4px; min-height:2px; text-align:center; align-items:center; color:#333; background-color:red",
      "margin-top:12px; padding:4px; min-height:2px; text-align:center; align-items:center; color:#333; background-color:red",
    ],
    ["letter case", "POSITION:absolute;Margin-Left:3px", "Margin-Left:3px"],
    ["moves and overlays", "transform:scale(40);inset:0;opacity:0.1;display:none;margin:1px", "margin:1px"],
    [
      "a pair it cannot read, left for the box to refuse",
      "position:fixed;width:auto;margin top:1px",
      "width:auto;margin top:1px",
    ],
  ])("%s", (_name, style, kept) => {
    expect(cleaned("div", style)).toBe(kept)
  })

  it("leaves other elements' styles to the renderer", () => {
    // Only a div's style is filtered; font-weight would be dropped there.
    expect(cleaned("span", "font-weight:bold")).toBe("font-weight:bold")
  })
})
