/*
 * Runs language selection, storage and text lookup together, replacing only the device's language
 * list and the two storage calls. Tests set the list through `device` or fill the stored map, then
 * start up or change the language and look at the active tag and the texts. The active language is
 * module state that outlives a test, so each one begins with a fresh start-up in English.
 */
import { changeLanguage, initLanguage } from "./language"
import { getActiveLanguage, getBestAvailableLanguageTag, onLanguageChange } from "./active-language"
import { translate } from "./catalogues"

type MockLocale = { languageTag: string; languageCode: string | null }
let mockLocales: MockLocale[] = [{ languageTag: "en-US", languageCode: "en" }]
// Jest lifts this call above the imports and lets the factory use outside variables only when
// their names begin with "mock". The list is read at each call, so a later assignment takes
// effect.
jest.mock("expo-localization", () => ({ getLocales: () => mockLocales }))

const mockStored = new Map<string, string>()
const mockEvents: string[] = []
// The real module is spread in first, so `StorageKeys` keeps its real values.
jest.mock("../utils/storage", () => ({
  ...jest.requireActual("../utils/storage"),
  loadString: async (key: string) => mockStored.get(key),
  saveString: async (key: string, value: string) => {
    // Writes go into the same log as the listener's calls, which makes their relative order
    // testable.
    mockEvents.push(`write ${key}=${value}`)
    mockStored.set(key, value)
  },
}))

const device = (...tags: string[]) => {
  mockLocales = tags.map((languageTag) => ({ languageTag, languageCode: languageTag.split("-")[0] }))
}

beforeEach(async () => {
  // The map must be empty before `initLanguage` runs, or a tag stored by the previous test would
  // win over en-US.
  mockStored.clear()
  mockEvents.length = 0
  device("en-US")
  await initLanguage()
})

describe("getBestAvailableLanguageTag", () => {
  // For de, ja, en the answer is "ja": the device's order outranks the catalogue order, where "en"
  // stands first.
  it.each([
    [["en-US"], "en"],
    [["zh-Hant-HK"], "zh"],
    [["zh-HK", "en-GB"], "zh"],
    [["ja-JP"], "ja"],
    [["fr-FR"], "en"],
    [["fr-FR", "de-DE", "zh-TW"], "zh"],
    [["de-DE", "ja-JP", "en-US"], "ja"],
    [["EN-us"], "en"],
  ])("device languages %j give %p", (tags, expected) => {
    device(...tags)
    expect(getBestAvailableLanguageTag()).toBe(expected)
  })

  it("falls back to English when the device reports nothing", () => {
    mockLocales = []
    expect(getBestAvailableLanguageTag()).toBe("en")
  })
})

describe("initLanguage", () => {
  it("starts in the stored language whatever the device says", async () => {
    mockStored.set("STORED_LOCALE", "zh")
    await initLanguage()
    expect(getActiveLanguage()).toBe("zh")
    expect(translate("home")).toBe("主頁")
  })

  it("on a Japanese device without a choice uses ja, with English texts except the common words", async () => {
    device("ja-JP")
    await initLanguage()
    expect(getActiveLanguage()).toBe("ja")
    expect(translate("login")).toBe("Login")
    expect(translate("common.cancel")).toBe("キャンセル")
  })

  it("on a French device without a choice uses English", async () => {
    device("fr-FR")
    await initLanguage()
    expect(getActiveLanguage()).toBe("en")
  })

  it("takes the device language already when the code loads", async () => {
    device("zh-HK")
    let loaded = ""
    // The tag is computed once, while the module loads, so the copy imported above cannot show the
    // effect of `device`.
    jest.isolateModules(() => {
      // A fresh copy of the module graph, as on a cold start.
      const fresh: typeof import("./active-language") = require("./active-language")
      loaded = fresh.getActiveLanguage()
    })
    expect(loaded).toBe("zh")
  })
})

describe("changeLanguage", () => {
  it("stores the tag, then activates it, then tells the listeners", async () => {
    const stop = onLanguageChange((tag) => mockEvents.push(`listener ${tag} active=${getActiveLanguage()}`))
    try {
      await changeLanguage("zh")
    } finally {
      // Unsubscribes even when the change fails, so that no listener leaks into later tests.
      stop()
    }
    expect(mockEvents).toEqual(["write STORED_LOCALE=zh", "listener zh active=zh"])
    expect(translate("logout")).toBe("登出")
  })

  it("stops telling a listener once unsubscribed", async () => {
    const listener = jest.fn()
    // Subscribes and unsubscribes at once.
    onLanguageChange(listener)()
    await changeLanguage("en")
    expect(listener).not.toHaveBeenCalled()
  })
})

describe("translate", () => {
  it.each([
    ["en", "totalAccount", { count: 2 }, "% Account(s) in Total"],
    ["zh", "totalAccount", {}, "共%個賬戶"],
    ["en", "or", {}, " or "],
    ["zh", "or", {}, "或"],
    ["en", "QrPayment", {}, "Payment with QR Code at Convenience Stores"],
    ["zh", "24HourHotline", {}, "24小時熱線"],
    ["en", "24HourHotline", {}, "24-hour Hotlines"],
    ["zh", "transactionId", {}, "支付寶交易號"],
    ["zh", "notAMemberYet", {}, "Not a member yet?"],
    ["zh", "register", {}, "Register"],
    ["en", "demoScreen.title", {}, "What's inside"],
    ["en", "addQuickLink", { name: "Bills" }, "Add Bills"],
    ["zh", "removeQuickLink", { name: "賬單" }, "移除賬單"],
    ["en", "home", { locale: "zh-HK" }, "主頁"],
  ] as const)("under %s, %s", async (tag, key, options, expected) => {
    // Each row activates its tag first; only the last overrides it, where "zh-HK" finds no
    // catalogue and falls to "zh".
    await changeLanguage(tag)
    expect(translate(key, options)).toBe(expected)
  })

  it.each(["en", "zh"])("under %p an empty key stays empty", async (tag) => {
    await changeLanguage(tag)
    expect(translate("")).toBe("")
  })

  it("shows a key that no catalogue holds as the key itself", () => {
    expect(translate("noSuchKey" as never)).toBe("noSuchKey")
  })
})
