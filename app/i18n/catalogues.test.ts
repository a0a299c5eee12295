import en from "./en"
import { isTxKeyPath, translate } from "./catalogues"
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

// Fragments that screens join, and texts a translator would not work out from the English: pinned to the
// character, blanks included.
it.each([
  ["en", "or", " or "],
  ["en", "totalAccount", "% Account(s) in Total"],
  ["en", "paidOnDate", "[Paid on] lll"],
  ["zh", "totalAccount", "共%個賬戶"],
  ["zh", "forgot", "忘記"],
  ["zh", "username", "登入名稱"],
  ["zh", "or", "或"],
  ["zh", "forgetPassword", "忘記密碼"],
  ["zh", "notAMember", "尚未有翠岑網上賬戶？"],
  ["zh", "registerAccount", "立即登記!"],
  ["zh", "transactionId", "支付寶交易號"],
  ["zh", "small", "小"],
  ["zh", "medium", "中"],
  ["zh", "large", "大"],
  ["zh", "paidOnDate", "[於]YYYY[年]M[月]D[日繳付此賬]"],
] as const)("%s %s is exactly %j", (locale, key, text) => {
  expect(translate(key, { locale })).toBe(text)
})

it("the Chinese manageGasAccount is two phrases joined by a blank, a slash and a blank", () => {
  expect(translate("manageGasAccount", { locale: "zh" })).toMatch(/^[^ /]+ \/ [^ /]+$/)
})
