/*
 * Pins which values isSafeUrl accepts as links and how urlScheme reads a scheme once invisible
 * characters are stripped.
 */
import { isSafeUrl, urlScheme } from "./url-safety"

describe("isSafeUrl", () => {
  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "  javascript:alert(1)",
    "java\tscript:alert(1)",
    "java\nscript:alert(1)",
    "\u0000javascript:alert(1)",
    "\u200bjavascript:alert(1)",
    "\ufeffJAVASCRIPT:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "DATA:text/html;base64,PHNjcmlwdD4=",
    "file:///etc/passwd",
    "vbscript:msgbox(1)",
    "blob:https://example.com/uuid",
    "",
    "   ",
  ])("refuses %j", (url) => {
    expect(isSafeUrl(url)).toBe(false)
  })

  // A refused word counts only as the scheme: the first address carries "javascript:" in its query
  // but reads as "https". A path without a scheme passes here, though isRefusedUrl turns it down
  // later.
  it.each([
    "https://www.example.com/page?x=javascript:1",
    "http://127.0.0.1:8080/en/vmapp/Enquiries",
    "tel:+85200000000",
    "mailto:care@example.com",
    "fb://profile/100000000000000",
    "ppsmobilehk://pay?x=1",
    "velmora://lowCarbonAction",
    "/relative/path",
  ])("lets %j through", (url) => {
    expect(isSafeUrl(url)).toBe(true)
  })

  it.each([undefined, null, 12, {}])("refuses the non-text %p", (value) => {
    expect(isSafeUrl(value)).toBe(false)
  })

  it("reads the scheme past invisible characters", () => {
    expect(urlScheme(" \tHTTPS://x")).toBe("https")
    expect(urlScheme("no-scheme-here")).toBeUndefined()
  })
})
