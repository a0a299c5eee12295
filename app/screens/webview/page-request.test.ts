/*
 * Pins down how the web view builds and judges addresses: the portal page's address by language
 * and platform, whether an address belongs to the portal, the request made for it, and what
 * happens when a page navigates elsewhere. The parts depend on each other, as the user's token is
 * expected only in a request to a portal page. Most cases are tables of exact strings, so a change
 * in letter case or field order fails here.
 */
import { Platform } from "react-native"
import { config } from "../../config"
import { setActiveLanguage } from "../../i18n/active-language"
import { getDefaultWebviewUrl, getWebviewUrl } from "./get-webview-url"
import { decideNavigation } from "./navigation-policy"
import { pageRequest } from "./page-request"
import { isPortalAddress } from "./portal-address"

/**
 * Passed in as the base, so the cases below do not depend on the configured portal address.
 */
const PORTAL = "https://portal.velmora.example/"

// The active language outlives a single test, so it is put back for the tests that follow.
afterEach(() => setActiveLanguage("en"))

describe("portal page addresses", () => {
  // Only "en" selects English: "ja" gets the same zh-hk address as "zh". Likewise "android"
  // appears as aos in the query.
  it.each([
    ["en", "android", "en/vmapp/Enquiries?src=vmapp&os=aos"],
    ["en", "ios", "en/vmapp/Enquiries?src=vmapp&os=ios"],
    ["zh", "android", "zh-hk/vmapp/Enquiries?src=vmapp&os=aos"],
    ["ja", "android", "zh-hk/vmapp/Enquiries?src=vmapp&os=aos"],
  ])("%s on %s", (language, os, tail) => {
    setActiveLanguage(language)
    // Platform.OS is read on each call, so replacing it just before the call is enough.
    jest.replaceProperty(Platform, "OS", os as typeof Platform.OS)
    expect(getWebviewUrl("Enquiries")).toBe(config.portalBase + tail)
  })

  // The default page spells ZH-HK and VMAPP in capitals where the other addresses use small
  // letters; the expected strings hold that difference.
  it.each([
    ["en", "en/VMAPP/CloseGasAccount?src=vmapp&os=aos"],
    ["zh", "ZH-HK/VMAPP/CloseGasAccount?src=vmapp&os=aos"],
  ])("default page under %s", (language, tail) => {
    setActiveLanguage(language)
    jest.replaceProperty(Platform, "OS", "android")
    expect(getDefaultWebviewUrl()).toBe(config.portalBase + tail)
  })
})

describe("isPortalAddress", () => {
  // The host may differ in letter case, name the default port 443 or stand without a path. What
  // follows the host is free, including Chinese text, spaces and a backslash.
  it.each([
    "https://portal.velmora.example/en/vmapp/Enquiries?src=vmapp&os=aos",
    "https://PORTAL.Velmora.example/x",
    "https://portal.velmora.example:443/x",
    "https://portal.velmora.example",
    "https://portal.velmora.example?x=1",
    "https://portal.velmora.example/tc/服務/申請?名稱=煤氣 爐#第二節",
    "https://portal.velmora.example/a\\b",
  ])("the portal: %j", (url) => {
    expect(isPortalAddress(url, PORTAL)).toBe(true)
  })

  // In many of these the portal's name is there but is not the host: it begins a longer host, sits
  // in the path or query, or comes before an @, where it is only user info. Others have the right
  // name with another scheme or port, a trailing dot, or characters a URL parser would drop or
  // convert, such as a tab or a leading space.
  it.each([
    "https://portal.velmora.example.evil.net/en/vmapp/Enquiries",
    "https://portal.velmora.example.evil.net",
    "https://evil.net/portal.velmora.example/en/vmapp/Enquiries",
    "https://evil.net/?next=https://portal.velmora.example/",
    "https://portal.velmora.example@evil.net/x",
    "https://user:pw@portal.velmora.example/x",
    "https://evil.net\\@portal.velmora.example/x",
    "https:\\\\portal.velmora.example\\x",
    "http://portal.velmora.example/x",
    "https://portal.velmora.example:8443/x",
    "https://xportal.velmora.example/x",
    "https://portal.velmora.example./x",
    "https://portal%2evelmora.example/x",
    " https://portal.velmora.example/x",
    "https://portal.velmora.ex\tample/x",
    "https://portal.velmora.example\n/x",
    "https://pörtal.velmora.example/x",
    "https://portal.velmora.example\u3002evil.net/x",
    "https://evil.net\\.portal.velmora.example/x",
    "javascript:'https://portal.velmora.example/'",
    "//portal.velmora.example/x",
    "",
  ])("not the portal: %j", (url) => {
    expect(isPortalAddress(url, PORTAL)).toBe(false)
  })

  it("compares the port of a base that has one", () => {
    expect(isPortalAddress("http://127.0.0.1:8080/en/vmapp/X", "http://127.0.0.1:8080/")).toBe(true)
    expect(isPortalAddress("http://127.0.0.1:9090/en/vmapp/X", "http://127.0.0.1:8080/")).toBe(false)
    expect(isPortalAddress("http://localhost:8080/en/vmapp/X", "http://127.0.0.1:8080/")).toBe(false)
  })
})

describe("pageRequest", () => {
  const portalPage = `${config.portalBase}en/vmapp/Enquiries?src=vmapp&os=aos`

  it("posts the hand-over to a portal page: userToken, version, time, in that order, values as they are", () => {
    // The time is passed in to make the body predictable. The token holds +, / and = to show that
    // they reach the body without percent-encoding.
    const request = pageRequest(portalPage, "tok+en/=", 1766451600123)
    expect(request).toEqual({
      method: "POST",
      url: portalPage,
      fields: [
        ["userToken", "tok+en/="],
        ["version", "v2"],
        ["time", "1766451600123"],
      ],
      body: "userToken=tok+en/=&version=v2&time=1766451600123",
      contentType: "application/x-www-form-urlencoded",
    })
  })

  it("still posts, with an empty token, when nobody is signed in", () => {
    // toMatchObject looks only at the method and body given here; a missing token leaves the
    // userToken field in place with nothing after the equals sign.
    expect(pageRequest(portalPage, undefined, 5)).toMatchObject({
      method: "POST",
      body: "userToken=&version=v2&time=5",
    })
  })

  it("loads any other host with a plain GET and no token", () => {
    const other = "https://appliances.example.com/en/tips/index/7"
    // toEqual fails on an additional field with a value, so this also proves that the token passed
    // in appears nowhere in the request.
    expect(pageRequest(other, "secret-token")).toEqual({ method: "GET", url: other })
  })
})

describe("decideNavigation", () => {
  // The refusal comes before the allowed patterns, and about:blank is let through ahead of both.
  // An address that is not refused and matches no pattern, such as tel: or mailto:, goes to the
  // system. The space before vbscript: checks that leading blanks do not hide a scheme.
  it.each([
    ["https://portal.velmora.example/x", "load"],
    ["http://example.com", "load"],
    ["esub://open", "load"],
    ["esub20://open", "load"],
    ["about:blank", "load"],
    ["tel:+85200000000", "system"],
    ["mailto:a@example.com", "system"],
    ["whatsapp://send?phone=1", "system"],
    ["file:///data/local/secret", "refuse"],
    ["javascript:alert(1)", "refuse"],
    ["data:text/html,x", "refuse"],
    [" vbscript:x", "refuse"],
    ["blob:https://x/y", "refuse"],
  ])("%j → %s", (url, decision) => {
    expect(decideNavigation(url)).toBe(decision)
  })
})
