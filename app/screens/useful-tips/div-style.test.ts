/*
 * Pins down how an inline style text becomes a style object. Some values turn into numbers, some
 * pairs are left out silently, and a malformed pair makes the whole style throw. A pair left out
 * keeps its neighbours; a throw gives no box at all.
 */
import { divStyleFromInline, MalformedStyleError } from "./div-style"

describe("divStyleFromInline", () => {
  // Only the leading whole part of a size, margin or padding counts, so `1.5em` gives 1, while
  // `border-top-width` stays the text `3px`. `flex: 2` replaces the default 1 with the text `2`.
  it.each<[string, Record<string, string | number>]>([
    ["margin-top:12px; text-align:center", { flex: 1, marginTop: 12, textAlign: "center" }],
    ["width: 50%", { flex: 1, width: 50 }],
    ["height:120px;padding-left:8px;", { flex: 1, height: 120, paddingLeft: 8 }],
    ["border-top-width:3px", { flex: 1, borderTopWidth: "3px" }],
    ["margin: 10px 5px", { flex: 1, margin: 10 }],
    ["margin-bottom:-4px", { flex: 1, marginBottom: -4 }],
    ["padding:1.5em", { flex: 1, padding: 1 }],
    ["color:red; color:blue", { flex: 1, color: "blue" }],
    ["  Text-Align :  right  ", { flex: 1, TextAlign: "right" }],
    ["flex: 2", { flex: "2" }],
    ["background-color: rgba(0, 0, 0, 0.5)", { flex: 1, backgroundColor: "rgba(0, 0, 0, 0.5)" }],
    ["-webkit-line-clamp:2", { flex: 1, WebkitLineClamp: "2" }],
    ["", { flex: 1 }],
    [";;", { flex: 1 }],
  ])("%p gives %p", (style, box) => {
    expect(divStyleFromInline(style)).toEqual(box)
  })

  it("keeps only the first two pieces of a pair split at colons", () => {
    expect(divStyleFromInline("font-family: a:b:c")).toEqual({ flex: 1, fontFamily: "a" })
  })

  it.each([
    "background-image:url(//tracker.example/p.gif)",
    "zoom:expression(alert(1)); color:red",
    "background:u\\rl(//tracker.example/p.gif)",
    "list-style-image:image-set('//x.example/a.png' 1x)",
  ])("drops a value that would fetch or run something: %p", (style) => {
    // This must not throw: the `zoom` pair is skipped and `color:red` after it still lands in the
    // box.
    const box = divStyleFromInline(style)
    expect(JSON.stringify(box)).not.toMatch(/url|expression|image-set|tracker|x\.example/i)
  })

  it.each(["width:auto", "margin-top", "margin-top:", ":12px", "12px", "margin top:1px", "<script>:1", "padding:px"])(
    "refuses the malformed style %p",
    (style) => {
      expect(() => divStyleFromInline(style)).toThrow(MalformedStyleError)
    },
  )

  it.each([42, {}, ["margin-top:1px"]])("refuses a style attribute that is not text: %p", (style) => {
    // Not every row of this table is an array, so Jest hands the array over whole instead of
    // spreading it into arguments.
    expect(() => divStyleFromInline(style)).toThrow(MalformedStyleError)
  })
})
