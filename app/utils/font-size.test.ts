/*
 * Checks the font scaling arithmetic and how the stored size choice takes effect, with the two
 * string functions of storage replaced by an in-memory map and a log of writes. The scaleFontSize
 * cases pass their whole environment in, so the device plays no part; the other cases go through
 * the shared settings object and the real platform values. That object outlives each test, so it
 * is initialised again from an emptied map every time.
 */
import { Dimensions, Platform } from "react-native"
import { setCurrentLanguage } from "../i18n/current-language"
import { fontSizeSettings, FontSizeType, normalize, scaleFontSize, size, weightOf } from "./font-size"

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outside variables named this way.
 */
const mockStored = new Map<string, string>()
const mockWrites: Array<[string, string]> = []

jest.mock("./storage", () => ({
  ...jest.requireActual("./storage"),
  loadString: async (key: string) => mockStored.get(key),
  saveString: async (key: string, value: string) => {
    mockWrites.push([key, value])
    mockStored.set(key, value)
  },
}))

beforeEach(async () => {
  mockStored.clear()
  mockWrites.length = 0
  // Reading the emptied map puts type and weight back to undefined and 0; otherwise a Small choice
  // would leak into the next test.
  await fontSizeSettings.init()
})

const narrowIos = { widthFactor: 1, pixelRatio: 2, os: "ios", language: "en" }
const narrowAndroidEn = { ...narrowIos, os: "android" }

describe("scaleFontSize", () => {
  it.each([
    ["375 wide iOS, M", 15, narrowIos, 15],
    ["375 wide iOS, S", 15 - 2, narrowIos, 13],
    ["375 wide iOS, L", 15 + 1, narrowIos, 16],
    ["375 wide Android en, M", 15, narrowAndroidEn, 16],
    ["375 wide Android en, S", 15 - 2, narrowAndroidEn, 14],
    ["375 wide Android en, L", 15 + 1, narrowAndroidEn, 17],
    ["375 wide Android zh adds nothing", 15, { ...narrowAndroidEn, language: "zh" }, 15],
    ["375 wide Android ja adds nothing", 15, { ...narrowAndroidEn, language: "ja" }, 15],
    ["web adds nothing", 15, { ...narrowIos, os: "web" }, 15],
    ["414 wide, density 3: 16.56 snaps to 16.667, rounds to 17", 15, { ...narrowIos, widthFactor: 414 / 375, pixelRatio: 3 }, 17],
    ["a half rounds up", 12.5, narrowIos, 13],
  ])("%s", (_name, n, env, expected) => {
    expect(scaleFontSize(n, env)).toBe(expected)
  })
})

describe("font-size settings", () => {
  it("without a stored choice is medium with weight 0 and writes nothing", async () => {
    expect(fontSizeSettings.getType()).toBe("M")
    expect(fontSizeSettings.getWeight()).toBe(0)
    expect(mockWrites).toEqual([])
  })

  it.each([
    ["S", -2],
    ["M", 0],
    ["L", 1],
    ["XL", 0],
  ])("a stored %p gives weight %p and keeps the stored type", async (stored, weight) => {
    mockStored.set("FONT_SIZE_TYPE", stored)
    await fontSizeSettings.init()
    expect(fontSizeSettings.getType()).toBe(stored)
    expect(fontSizeSettings.getWeight()).toBe(weight)
    expect(mockWrites).toEqual([])
  })

  it("setFontSize stores the type before it takes effect", async () => {
    const pending = fontSizeSettings.setFontSize(FontSizeType.Small)
    // saveString is still pending here, and apply runs only after it.
    expect(fontSizeSettings.getType()).toBe("M")
    await pending
    expect(mockWrites).toEqual([["FONT_SIZE_TYPE", "S"]])
    expect(fontSizeSettings.getType()).toBe("S")
    expect(size(15)).toBe(normalize(13))
  })

  it.each([[undefined], ["toString"], ["constructor"], ["__proto__"], ["hasOwnProperty"], ["s"]])("weightOf gives 0 for %p", (type) => {
    expect(weightOf(type)).toBe(0)
  })

  it("a stored type that names an inherited member leaves sizes whole numbers", async () => {
    mockStored.set("FONT_SIZE_TYPE", "constructor")
    await fontSizeSettings.init()
    // An inherited function taken as the weight would turn the sum into a string and the size into
    // NaN.
    expect(size(15)).toBe(normalize(15))
  })
})

describe("normalize", () => {
  it("keeps the width factor taken at load when the window turns", () => {
    const before = normalize(15)
    // Were the width read on each call, 2000 / 375 would turn 15 into 80.
    const spy = jest.spyOn(Dimensions, "get").mockReturnValue({ width: 2000, height: 400, scale: 2, fontScale: 1 })
    try {
      expect(normalize(15)).toBe(before)
    } finally {
      spy.mockRestore()
    }
  })

  it("adds a point on Android only while the language is English", () => {
    const ios = normalize(15)
    const os = Platform.OS
    // Must stay configurable, or the finally block could not put the old value back.
    Object.defineProperty(Platform, "OS", { value: "android", configurable: true })
    try {
      setCurrentLanguage("en")
      expect(normalize(15)).toBe(ios + 1)
      setCurrentLanguage("zh")
      expect(normalize(15)).toBe(ios)
    } finally {
      Object.defineProperty(Platform, "OS", { value: os, configurable: true })
      setCurrentLanguage("en")
    }
  })
})
