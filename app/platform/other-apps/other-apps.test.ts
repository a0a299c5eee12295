/*
 * Checks how a tile chooses between an app's own link, a package launch and a store page. The
 * first group runs the two rules on hand-made dependencies; the others load the browser and
 * Android facilities with their imports mocked. Those mocks must be registered before the facility
 * is required, since its imports bind as it loads. Recorded addresses are compared as whole lists,
 * so an extra opening fails a case too.
 */
import { openOnAndroid, openOnIos, type OtherApp, type OtherAppDeps } from "./other-apps.types"

const app: OtherApp = {
  AppName: "Cooking",
  DeepLinkForIOS: "velmoracooking://",
  AppleStoreLink: "https://apps.example.com/cooking",
  DeepLinkForAndroid: "velmoracooking://home",
  GooglePlayStoreLink: "https://play.example.com/cooking",
}
/**
 * The rule compares the link with the companionPackage in its dependencies, so this need not match
 * the config.
 */
const COMPANION = "com.velmora.companion"

/**
 * canOpen gives one answer for every address, so a single flag decides between deep link and store
 * page; installed does the same for the package launch.
 */
function deps(canOpen: boolean, installed = false): OtherAppDeps & { opened: string[]; launched: string[] } {
  const opened: string[] = []
  const launched: string[] = []
  return {
    opened,
    launched,
    canOpen: jest.fn(async () => canOpen),
    open: jest.fn(async (url: string) => {
      opened.push(url)
      return true
    }),
    launchPackage: jest.fn(async (id: string) => {
      // A failed launch leaves no record, so launched lists only packages that started.
      if (installed) launched.push(id)
      return installed
    }),
    companionPackage: COMPANION,
  }
}

describe("other-application tiles", () => {
  // Columns: name, rule, app, canOpen, installed, expected openings, expected launches. In the
  // installed companion row canOpen is true as well, so the empty openings show that a launch ends
  // the rule before the link is tried.
  it.each([
    ["iOS, the app's link opens", openOnIos, app, true, false, ["velmoracooking://"], []],
    [
      "iOS, the link can't be opened: the App Store page",
      openOnIos,
      app,
      false,
      false,
      ["https://apps.example.com/cooking"],
      [],
    ],
    ["Android, the link opens", openOnAndroid, app, true, false, ["velmoracooking://home"], []],
    [
      "Android, the link can't be opened: the Play Store page",
      openOnAndroid,
      app,
      false,
      false,
      ["https://play.example.com/cooking"],
      [],
    ],
    [
      "Android, companion installed: launched, nothing else",
      openOnAndroid,
      { ...app, DeepLinkForAndroid: COMPANION },
      true,
      true,
      [],
      [COMPANION],
    ],
    [
      "Android, companion not installed: the store page",
      openOnAndroid,
      { ...app, DeepLinkForAndroid: COMPANION },
      false,
      false,
      ["https://play.example.com/cooking"],
      [],
    ],
    ["no links at all: nothing", openOnAndroid, { AppName: "Bare" }, true, false, [], []],
  ] as const)("%s", async (_name, rule, given, canOpen, installed, opened, launched) => {
    const d = deps(canOpen, installed)
    await rule(given, d)
    expect(d.opened).toEqual(opened)
    expect(d.launched).toEqual(launched)
  })

  it("asks for the package only for the companion app", async () => {
    // Both flags are true, so a package launch would succeed if the rule asked for one; the link
    // differs from the companion's id, so it must not.
    const d = deps(true, true)
    await openOnAndroid(app, d)
    expect(d.launchPackage).not.toHaveBeenCalled()
  })
})

describe("the browser stand-in", () => {
  const load = (userAgent: string) => {
    // Without the reset, a second load would get the cached facility, still bound to the earlier
    // call's array.
    jest.resetModules()
    // Configurable, so the next load can define another agent; redefining a fixed property would
    // throw.
    Object.defineProperty(globalThis.navigator, "userAgent", { value: userAgent, configurable: true })
    const opened: string[] = []
    jest.doMock("../linking/linking", () => ({
      linking: {
        // tel: passes here, so the tel: case reaches the store page only if the facility is
        // stricter than this check.
        canOpenURL: async (url: string) => /^(https?|tel|mailto):/.test(url),
        openURL: async (url: string) => {
          opened.push(url)
          return true
        },
      },
    }))
    const { otherApps } = require("./other-apps.web") as typeof import("./other-apps.web")
    return { otherApps, opened }
  }

  it.each([
    [
      "an app scheme counts as not installed",
      "Mozilla/5.0 (Linux; Android 14)",
      app,
      "https://play.example.com/cooking",
    ],
    [
      "tel: is no app link either",
      "Mozilla/5.0 (X11; Linux)",
      { ...app, DeepLinkForAndroid: "tel:123" },
      "https://play.example.com/cooking",
    ],
    [
      "a web address opens as the app link",
      "Mozilla/5.0 (X11; Linux)",
      { ...app, DeepLinkForAndroid: "https://cooking.example.com/app" },
      "https://cooking.example.com/app",
    ],
    [
      "Apple devices take the App Store fields",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 18_0)",
      app,
      "https://apps.example.com/cooking",
    ],
  ] as const)("%s", async (_name, agent, given, expected) => {
    const { otherApps, opened } = load(agent)
    await otherApps.openOtherApp(given)
    expect(opened).toEqual([expected])
  })

  it("never opens a hostile link", async () => {
    const { otherApps, opened } = load("Mozilla/5.0 (X11; Linux)")
    await otherApps.openOtherApp({
      AppName: "x",
      DeepLinkForAndroid: "https://ok.example.com",
      GooglePlayStoreLink: "javascript:alert(1)",
    })
    await otherApps.openOtherApp({
      AppName: "y",
      DeepLinkForAndroid: "javascript:alert(1)//https://x",
      GooglePlayStoreLink: "data:text/html,x",
    })
    // The mocked openURL records whatever it gets, so refused links must be stopped before it.
    // Both calls share this list, and the second adds nothing.
    expect(opened).toEqual(["https://ok.example.com"])
  })
})

describe("the phone facility on Android", () => {
  it("launches the companion app by its package, and falls back to the store when the package is missing", async () => {
    jest.resetModules()
    const openApplication = jest.fn()
    const opened: string[] = []
    jest.doMock("expo-intent-launcher", () => ({ openApplication }))
    // The OS value selects the Android branch.
    jest.doMock("react-native", () => ({ Platform: { OS: "android" }, Linking: {} }))
    jest.doMock("../linking/linking", () => ({
      linking: { canOpenURL: async () => false, openURL: async (u: string) => (opened.push(u), true) },
    }))
    // Required after the reset, like the facility, so both read the same config instance and the
    // link equals the companion package.
    const { config } = require("../../config") as typeof import("../../config")
    const { otherApps } = require("./other-apps") as typeof import("./other-apps")
    const companion = { ...app, DeepLinkForAndroid: config.companionAppPackage }
    await otherApps.openOtherApp(companion)
    expect(openApplication).toHaveBeenCalledWith(config.companionAppPackage)
    expect(opened).toEqual([])
    // Throws synchronously, which launchPackage turns into false; canOpenURL then answers false
    // too, leaving the store page.
    openApplication.mockImplementation(() => {
      throw new Error("package not found")
    })
    await otherApps.openOtherApp(companion)
    expect(opened).toEqual(["https://play.example.com/cooking"])
  })
})
