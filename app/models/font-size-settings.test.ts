/*
 * Checks that a stored size type becomes a weight that shifts dynamic font sizes, and that
 * listeners hear of each change. Storage reads and writes go to an in-memory map and a write log,
 * while the settings object is shared by all tests.
 */
import { normalize, onFontWeightChange, size } from "../theme/font-size"
import { fontSizeSettings, FontSizeType, weightOf } from "./font-size-settings"

/**
 * Jest moves the mock call below above the imports and lets its factory use outer variables only
 * when their names start with "mock".
 */
const mockStored = new Map<string, string>()
const mockWrites: [string, string][] = []

jest.mock("../utils/storage", () => ({
  ...jest.requireActual("../utils/storage"),
  loadString: async (key: string) => mockStored.get(key),
  saveString: async (key: string, value: string) => {
    mockWrites.push([key, value])
    mockStored.set(key, value)
  },
}))

beforeEach(async () => {
  mockStored.clear()
  mockWrites.length = 0
  // Runs after the map is emptied, so the shared settings fall back to no type and weight 0.
  await fontSizeSettings.init()
})

describe("font-size settings", () => {
  it("without a stored choice is medium with weight 0 and writes nothing", async () => {
    expect(fontSizeSettings.getType()).toBe("M")
    expect(fontSizeSettings.getWeight()).toBe(0)
    expect(mockWrites).toEqual([])
  })

  // XL has no weight of its own, so it adds 0, yet the type is kept as stored.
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

  it("tells what was drawn before the stores (the splash) when the choice changes", async () => {
    const seen: number[] = []
    const stop = onFontWeightChange(() => seen.push(size(15)))
    await fontSizeSettings.setFontSize(FontSizeType.Large)
    await fontSizeSettings.setFontSize(FontSizeType.Small)
    stop()
    await fontSizeSettings.setFontSize(FontSizeType.Medium)
    // Large adds 1 to 15 and Small takes 2 away, giving 16 and 13. Medium comes after stop(), so
    // it leaves no entry.
    expect(seen).toEqual([normalize(16), normalize(13)])
  })

  it("setFontSize stores the type before it takes effect", async () => {
    const pending = fontSizeSettings.setFontSize(FontSizeType.Small)
    // The save is still being awaited here, so the old type holds.
    expect(fontSizeSettings.getType()).toBe("M")
    await pending
    expect(mockWrites).toEqual([["FONT_SIZE_TYPE", "S"]])
    expect(fontSizeSettings.getType()).toBe("S")
    expect(size(15)).toBe(normalize(13))
  })

  // A plain lookup would find inherited members for names such as "toString" and return those
  // instead of a number.
  it.each([[undefined], ["toString"], ["constructor"], ["__proto__"], ["hasOwnProperty"], ["s"]])(
    "weightOf gives 0 for %p",
    (type) => {
      expect(weightOf(type)).toBe(0)
    },
  )

  it("a stored type that names an inherited member leaves sizes whole numbers", async () => {
    mockStored.set("FONT_SIZE_TYPE", "constructor")
    await fontSizeSettings.init()
    expect(size(15)).toBe(normalize(15))
  })
})
