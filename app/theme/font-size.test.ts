/*
 * Checks the size arithmetic through explicit environments, then the wrapper that takes its
 * environment from the device and the active language. The wrapper's tests change state shared by
 * the whole module registry, so each one restores it in a finally block.
 */
import { Dimensions, Platform } from "react-native"
import { setActiveLanguage } from "../i18n/active-language"
import { normalize, scaleFontSize } from "../theme/font-size"

/**
 * With factor 1 and density 2, whole and half sizes pass through scaling and snapping unchanged,
 * so 12.5 reaches the last rounding intact and becomes 13.
 */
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
    [
      "414 wide, density 3: 16.56 snaps to 16.667, rounds to 17",
      15,
      { ...narrowIos, widthFactor: 414 / 375, pixelRatio: 3 },
      17,
    ],
    ["a half rounds up", 12.5, narrowIos, 13],
  ])("%s", (_name, n, env, expected) => {
    expect(scaleFontSize(n, env)).toBe(expected)
  })
})

describe("normalize", () => {
  it("keeps the width factor taken at load when the window turns", () => {
    const before = normalize(15)
    // A factor read at call time would be 2000 / 375, turning 15 into 80, so the equality below
    // holds only if the load-time factor is used.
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
    // The property must stay configurable, or the finally block could not define the original
    // value again.
    Object.defineProperty(Platform, "OS", { value: "android", configurable: true })
    try {
      setActiveLanguage("en")
      expect(normalize(15)).toBe(ios + 1)
      setActiveLanguage("zh")
      expect(normalize(15)).toBe(ios)
    } finally {
      Object.defineProperty(Platform, "OS", { value: os, configurable: true })
      setActiveLanguage("en")
    }
  })
})
