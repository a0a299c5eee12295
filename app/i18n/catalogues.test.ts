import en from "./en"
import { isTxKeyPath, translate } from "./translate"
import zh, { type ChineseTranslations } from "./zh"

const leafKeys = (node: object, prefix = ""): string[] =>
  Object.entries(node).flatMap(([key, value]) =>
    typeof value === "string" ? [prefix + key] : leafKeys(value as object, `${prefix}${key}.`),
  )

it("Chinese has every English key but the two English-only ones, none of them empty", () => {
  const missing = leafKeys(en).filter((key) => !leafKeys(zh).includes(key))
  expect(missing.sort()).toEqual(["notAMemberYet", "register"])
  expect(leafKeys(zh).filter((key) => translate(key as never, { locale: "zh" }) === "")).toEqual([])
})

it("keys are checked when the code compiles", () => {
  // @ts-expect-error a misspelt key
  translate("hom")
  // @ts-expect-error a group is not a text
  translate("common")
  const { home: _home, ...withoutHome } = zh
  // @ts-expect-error every Chinese key is required
  const incomplete: ChineseTranslations = withoutHome
  // @ts-expect-error the English-only keys stay out of the Chinese catalogue
  const extra: ChineseTranslations = { ...zh, register: "登記" }
  expect([incomplete, extra]).toHaveLength(2)
})

it.each([
  ["home", true],
  ["demoScreen.title", true],
  ["24HourHotline", true],
  ["common", false],
  ["common.nothing", false],
  ["toString", false],
  ["", false],
])("isTxKeyPath(%p) is %p", (value, expected) => {
  expect(isTxKeyPath(value)).toBe(expected)
})
