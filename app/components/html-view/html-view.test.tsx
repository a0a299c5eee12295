import { fireEvent, render, screen } from "@testing-library/react-native"
import React from "react"
import { Image, Linking, StyleSheet, View } from "react-native"
import { HtmlView } from "./html-view"
import { IGNORED_DOM_TAGS } from "./ignored-tags"
import { isOpenableHtmlLink } from "./link-policy"

beforeEach(() => {
  // Clears recorded calls first, so the "not called" checks see only the taps of their own test.
  jest.clearAllMocks()
  jest.spyOn(Linking, "openURL").mockResolvedValue(undefined)
})
afterEach(() => jest.restoreAllMocks())

/**
 * Takes `html` as unknown so that wrong types can be passed too. `extra` is spread last and may
 * replace the width of 350.
 */
const draw = (html: unknown, extra: Partial<React.ComponentProps<typeof HtmlView>> = {}) =>
  render(<HtmlView html={html} contentWidth={350} {...extra} />)

describe("HtmlView", () => {
  it("skips the app's 35 tags, in this order, by default", () => {
    // Compares the exported list itself, without drawing. Order and length count, so a tag that is
    // moved, added or dropped fails here.
    expect(IGNORED_DOM_TAGS).toEqual([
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
    ])
  })

  it("with the 35 tags passed, draws the text around a form, a video and a table's header row, but none of them", () => {
    draw(
      `<p>Before the form.</p><form action="https://evil.example/"><label>Name</label><input value="typed"/><button>Send</button></form>` +
        `<video src="https://evil.example/v.mp4"><p>Video fallback</p></video>` +
        `<table><thead><tr><th>Heading cell</th></tr></thead><tr><td>Data cell</td></tr></table><p>After.</p>`,
      { ignoredDomTags: IGNORED_DOM_TAGS },
    )
    // The data cell survives because the list names `th` and `thead` but neither `table` nor `td`.
    for (const shown of ["Before the form.", "Data cell", "After."]) expect(screen.getByText(shown)).toBeTruthy()
    for (const hidden of ["Name", "Send", "Video fallback", "Heading cell"])
      expect(screen.queryByText(hidden)).toBeNull()
    // A typed value is a property of an input, not a text node, so it needs its own query.
    expect(screen.queryByDisplayValue("typed")).toBeNull()
  })

  it("by default draws table headers, captions, labels, buttons and details, and still no form", () => {
    // With no list passed, only NEVER_DRAWN_TAGS applies. It holds `form` but none of the table,
    // label, button or details tags, and ELEMENT_MODELS tells the renderer to draw several of
    // those as text.
    draw(
      `<table><caption>Caption text</caption><thead><tr><th>Heading cell</th></tr></thead><tr><td>Data cell</td></tr></table>` +
        `<p><label>Label text</label> <button>Button text</button></p><details><summary>Summary text</summary><p>Details text</p></details>` +
        `<form><p>Form text</p></form>`,
    )
    for (const shown of [
      "Caption text",
      "Heading cell",
      "Data cell",
      "Label text",
      "Button text",
      "Summary text",
      "Details text",
    ]) {
      // Matches part of a text, so a word is still found when it is drawn together with its
      // neighbours.
      expect(screen.getByText(shown, { exact: false })).toBeTruthy()
    }
    expect(screen.queryByText("Form text")).toBeNull()
  })

  it("never draws scripts, frames or embedded objects, even when a caller passes its own skip list", () => {
    // The empty list takes nothing away, since the renderer merges the caller's tags with
    // NEVER_DRAWN_TAGS.
    draw(
      `<p>Kept</p><script>bad()</script><iframe src="https://evil.example">frame text</iframe><object><p>object text</p></object><svg><text>svg text</text></svg><style>p{}</style>`,
      {
        ignoredDomTags: [],
      },
    )
    expect(screen.getByText("Kept")).toBeTruthy()
    for (const hidden of ["bad()", "frame text", "object text", "svg text", "p{}"])
      expect(screen.queryByText(hidden, { exact: false })).toBeNull()
  })

  // Each address is checked twice, by the predicate and by a real tap, so the rule and its wiring
  // into the renderer can't drift apart. The policy is a list of allowed schemes, which is why an
  // app scheme such as velmora: is refused as well.
  it.each([
    ["https://www.example.com/a", true],
    ["http://www.example.com/a", true],
    ["mailto:privacy@velmora.example", true],
    ["tel:+85200000000", true],
    ["javascript:alert(1)", false],
    ["JaVaScRiPt:alert(1)", false],
    ["java\tscript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["vbscript:msgbox(1)", false],
    ["file:///etc/passwd", false],
    ["intent://x#Intent;end", false],
    ["velmora://home", false],
    ["/relative/page", false],
  ])("a link to %p opens through the system: %p", (href, opens) => {
    expect(isOpenableHtmlLink(href)).toBe(opens)
    // Escaping double quotes keeps an address from ending the attribute early.
    draw(`<p><a href="${href.replace(/"/g, "&quot;")}">the link</a></p>`)
    fireEvent.press(screen.getByText("the link"))
    if (opens) expect(Linking.openURL).toHaveBeenCalledWith(href)
    else expect(Linking.openURL).not.toHaveBeenCalled()
  })

  it("an entity-encoded scheme is still refused", () => {
    // The parser turns the entities into a plain "j" and a tab, so the scheme check has to work on
    // the decoded address.
    draw(`<a href="&#106;avascript:alert(1)">encoded</a><a href="jav&#x09;ascript:alert(1)">tabbed</a>`)
    fireEvent.press(screen.getByText("encoded"))
    fireEvent.press(screen.getByText("tabbed"))
    expect(Linking.openURL).not.toHaveBeenCalled()
  })

  it("draws nothing for a missing or wrong-typed fragment", () => {
    for (const html of [undefined, null, 42, { html: "<p>x</p>" }, ""]) {
      const { toJSON, unmount } = render(
        <View testID="box">
          <HtmlView html={html} contentWidth={300} />
        </View>,
      )
      // The search includes both quotes: the testID "box" also ends in x, but only a text node of
      // its own would serialise as "x".
      expect(JSON.stringify(toJSON())).not.toContain('"x"')
      unmount()
    }
  })

  it("draws the text of markup nested deeper than the renderer can walk, and of unclosed markup", () => {
    // Makes 3000 nested elements. limitNesting runs from the inside out: the innermost span has
    // height 1, and the 41st element exceeds MAX_NESTING (40), so its content collapses to plain
    // text and its height becomes 2. This repeats further out, and the text is carried along each
    // time.
    draw(`<p>Top</p>${"<div><span>".repeat(1500)}deep text${"</span></div>".repeat(1500)}<p>after <b>unclosed`)
    expect(screen.getByText("Top")).toBeTruthy()
    expect(screen.getByText("deep text", { exact: false })).toBeTruthy()
    expect(screen.getByText("unclosed")).toBeTruthy()
  })
})

describe("HtmlView pictures", () => {
  beforeEach(() => {
    // Answers through both the callback and the promise, so either way of asking gets 1200 by 600.
    jest.spyOn(Image, "getSize").mockImplementation(((_uri: string, ok?: (w: number, h: number) => void) => {
      ok?.(1200, 600)
      return Promise.resolve({ width: 1200, height: 600 })
    }) as typeof Image.getSize)
  })

  it("loads web pictures only, never wider than the limit", () => {
    draw(
      `<img src="https://pictures.example/wide.png" alt="wide" width="1200" height="600"/>` +
        `<img src="data:image/svg+xml,<svg onload=alert(1)>" alt="inline" width="20" height="20"/><img src="javascript:alert(1)" alt="scripted" width="20" height="20"/>`,
      { maxImageWidth: 310 },
    )
    // Pictures stripped of their address have no uri to collect, which leaves the https one alone.
    const uris = screen
      .UNSAFE_queryAllByType(Image)
      .map((i) => (i.props.source as { uri?: string }).uri)
      .filter(Boolean)
    expect(uris).toEqual(["https://pictures.example/wide.png"])
    const style = StyleSheet.flatten(screen.UNSAFE_queryAllByType(Image)[0].props.style) as { width: number }
    // The limit is the smaller of maxImageWidth and the content width, here min(310, 350) = 310,
    // well below the natural 1200.
    expect(style.width).toBeLessThanOrEqual(310)
  })
})
