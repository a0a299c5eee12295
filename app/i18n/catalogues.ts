import { bindCatalogueLocale, FALLBACK_LANGUAGE } from "./active-language"
import en, { type Translations } from "./en"
import ja from "./ja"
import zh from "./zh"

// A key's text in a language, English where that catalogue lacks it, with "%{name}" placeholders: all the
// app asks of a translation library. i18n-js brought lodash, make-plural and bignumber.js into the code
// loaded before the tab bar for number formats and plural rules nothing here uses.

export interface TranslateOptions {
  /** a language tag other than the active one */
  locale?: string
  /** the text when no catalogue has the key */
  defaultValue?: string
  /** values for the text's placeholders */
  [placeholder: string]: unknown
}

type KeyPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : T[K] extends object ? `${K}.${KeyPaths<T[K]>}` : never
}[keyof T & string]

/** Every translation key: top-level keys, and "group.key" for grouped ones. */
export type TxKeyPath = KeyPaths<Translations>

const CATALOGUES: Record<string, object> = { en, ja, zh }
const PLACEHOLDER = /(?:\{\{|%\{)(.*?)(?:\}\}?)/g

let locale: string = FALLBACK_LANGUAGE

function find(catalogue: object | undefined, key: string): string | undefined {
  let node: unknown = catalogue
  for (const part of key.split(".")) {
    if (typeof node !== "object" || node === null || !Object.prototype.hasOwnProperty.call(node, part)) return undefined
    node = (node as Record<string, unknown>)[part]
  }
  return typeof node === "string" ? node : undefined
}

/** "zh-HK" is looked up in "zh-HK", then "zh", then English. */
function languages(tag: string): string[] {
  const base = tag.split("-")[0]
  return [...new Set([tag, base, FALLBACK_LANGUAGE])]
}

/** For keys that arrive as data (menu records, route params): true when the English catalogue has the text. */
export function isTxKeyPath(value: unknown): value is TxKeyPath {
  return typeof value === "string" && value !== "" && find(en, value) !== undefined
}

/** The text of a key in the active language, English where that catalogue lacks it. An empty key stays empty. */
export function translate(key: TxKeyPath | "" | null | undefined, options?: TranslateOptions): string {
  if (!key) return key ?? ""
  return lookup(key, options) ?? key
}

/** The text of the key, or undefined when neither the language nor English has it (and no default was given). */
function lookup(key: string, options: TranslateOptions = {}): string | undefined {
  let text: string | undefined
  for (const tag of languages(options.locale ?? locale)) {
    text = find(CATALOGUES[tag], key)
    if (text !== undefined) break
  }
  text ??= options.defaultValue
  if (text === undefined) return undefined
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    options[name] === undefined || options[name] === null ? whole : String(options[name]),
  )
}

// Texts are looked up in the active language: the device's until the stored choice is read.
bindCatalogueLocale((tag) => (locale = tag))
