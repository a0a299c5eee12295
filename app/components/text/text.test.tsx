/*
 * Tests the text component through what it finally draws: which source supplies the words, which
 * font face and size the merged style ends up with, and which properties reach the platform text.
 * Language and font size are app-wide state that outlives a single test, so they are reset before
 * each one, and storage is replaced by a map in memory.
 */
import { render, screen } from "@testing-library/react-native"
import React from "react"
import { StyleSheet } from "react-native"
import { changeLanguage } from "../../i18n/language"
import { type TxKeyPath } from "../../i18n/catalogues"
import { color, withFontFace } from "../../theme"
import { fontMap } from "../../theme/typography"
import { FontSizeType } from "../../models/font-size-settings"
import { fontSizeSettings } from "../../models/stores"
import { normalize } from "../../theme/font-size"
import { Text } from "./text"
import type { TextProps } from "./text.props"

/**
 * Jest hoists `jest.mock` above this line and lets its factory refer to outer variables only when
 * their names start with "mock". The map is read when a storage function is called, not when the
 * factory runs.
 */
const mockStored = new Map<string, string>()
jest.mock("../../utils/storage", () => ({
  ...jest.requireActual("../../utils/storage"),
  loadString: async (key: string) => mockStored.get(key),
  saveString: async (key: string, value: string) => void mockStored.set(key, value),
}))

/**
 * The drawn style may be nested arrays; flattening gives the values that win.
 */
const styleOf = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style)

// Both setters are asynchronous, so they are awaited to keep a late change from reaching the test
// that follows.
beforeEach(async () => {
  await changeLanguage("en")
  await fontSizeSettings.setFontSize(FontSizeType.Medium)
})

it("draws a key in the active language", async () => {
  render(<Text tx="logout" />)
  expect(screen.getByText("Logout")).toBeTruthy()
  await changeLanguage("zh")
  // A second render makes `screen` look at the new tree, so the Chinese text is not sought in the
  // English one.
  render(<Text tx="logout" />)
  expect(screen.getByText("登出")).toBeTruthy()
})

/**
 * The columns are the test name, the props, the child and the text expected. The child is present
 * in every row, so the first two rows also prove that it gives way to a key or a text.
 */
const contentCases: [string, TextProps, string, string][] = [
  ["a key's text first", { tx: "home", text: "literal" }, "child", "Home"],
  ["the text when the key yields nothing", { tx: "" as TxKeyPath, text: "literal" }, "child", "literal"],
  ["the children when neither gives a text", { text: "" }, "child", "child"],
]

it.each(contentCases)("shows %s", (_name, props, child, expected) => {
  render(<Text {...props}>{child}</Text>)
  expect(screen.getByText(expected)).toBeTruthy()
})

it("applies the preset, lays the style over it and scales the size to the font-size choice", async () => {
  await fontSizeSettings.setFontSize(FontSizeType.Large)
  render(<Text accessibilityLabel="t" preset="header" style={[{ color: "red" }, { color: "blue" }]} tx="home" />)
  // The preset's 22 grows by 1 for the large setting, so 23 is what goes through `normalize`; blue
  // wins over red as the later entry.
  expect(styleOf("t")).toMatchObject({ fontFamily: "Montserrat-Bold", color: "blue", fontSize: normalize(22 + 1) })
})

// Each weight is drawn with a loaded face of its own, never a regular face thickened by the platform.
it.each([
  ["default", undefined, "Montserrat"],
  ["subHeader", undefined, "Montserrat-Medium"],
  ["rowTitle", undefined, "Montserrat-Medium"],
  ["header", undefined, "Montserrat-Bold"],
  ["bold", undefined, "Montserrat-Bold"],
  ["default", { fontWeight: "600" }, "Montserrat-Bold"],
  ["bold", { fontWeight: "normal" }, "Montserrat"],
] as const)("draws the %s preset (style %j) in the face %s", (preset, style, face) => {
  render(<Text accessibilityLabel="t" preset={preset} style={style} text="x" />)
  expect(styleOf("t").fontFamily).toBe(face)
  // A face name missing from the font map would have no font loaded for it, so a correct-looking
  // name alone is not enough.
  expect(Object.keys(fontMap)).toContain(face)
})

// The platform is passed as an argument, so both outcomes are checked whatever platform the tests
// run as.
it("keeps the weight on iOS, for the system font of the Chinese characters, and drops it on Android", () => {
  expect(withFontFace({ fontFamily: "Montserrat", fontWeight: "bold" }, "ios")).toEqual({
    fontFamily: "Montserrat-Bold",
    fontWeight: "bold",
  })
  expect(withFontFace({ fontFamily: "Montserrat", fontWeight: "500" }, "android")).toEqual({
    fontFamily: "Montserrat-Medium",
    fontWeight: "normal",
  })
})

it("leaves the weight of another family to the platform", () => {
  render(<Text accessibilityLabel="t" preset="bold" style={{ fontFamily: "monospace" }} text="x" />)
  expect(styleOf("t")).toMatchObject({ fontFamily: "monospace", fontWeight: "bold" })
})

// The second column is the size before `normalize`: from 15, small takes off 2, medium changes
// nothing and large adds 1.
it.each([
  [FontSizeType.Small, 13],
  [FontSizeType.Medium, 15],
  [FontSizeType.Large, 16],
])("draws the default preset at size 15 adjusted for %p", async (type, unscaled) => {
  await fontSizeSettings.setFontSize(type)
  render(<Text accessibilityLabel="t" text="x" />)
  expect(styleOf("t")).toMatchObject({ fontSize: normalize(unscaled), color: color.text, fontFamily: "Montserrat" })
})

it("draws an unknown preset like the default one", () => {
  render(
    <>
      <Text accessibilityLabel="unknown" preset={"nonsense" as never} text="a" />
      <Text accessibilityLabel="default" text="b" />
    </>,
  )
  expect(styleOf("unknown")).toEqual(styleOf("default"))
})

it("keeps the style's size when the dynamic font size is off", async () => {
  // Large is chosen so that scaling, if it were still applied, would move the size away from 12.
  await fontSizeSettings.setFontSize(FontSizeType.Large)
  render(<Text accessibilityLabel="t" dynamicFontSize={false} style={{ fontSize: 12 }} text="x" />)
  expect(styleOf("t").fontSize).toBe(12)
})

it("passes other properties to the platform text", () => {
  render(<Text accessibilityLabel="t" numberOfLines={2} text="x" />)
  expect(screen.getByLabelText("t").props.numberOfLines).toBe(2)
})

it("ignores the system's text scaling, since the app's own font-size choice applies", () => {
  render(<Text accessibilityLabel="t" text="x" />)
  expect(screen.getByLabelText("t").props.allowFontScaling).toBe(false)
})

// The last two columns are the expected role and level; both stay undefined when there is no text
// to announce or no heading was asked for.
it.each([
  ["a title", { tx: "home", heading: 1 }, "header", 1],
  ["a section", { text: "Quick Links", heading: 2 }, "header", 2],
  ["an empty heading, drawn as plain text", { text: "", heading: 1 }, undefined, undefined],
  ["plain text", { text: "x" }, undefined, undefined],
] as const)("draws %s", (_, props, role, level) => {
  render(<Text testID="t" {...(props as TextProps)} />)
  const drawn = screen.getByTestId("t").props
  expect([drawn.accessibilityRole, drawn["aria-level"]]).toEqual([role, level])
})
