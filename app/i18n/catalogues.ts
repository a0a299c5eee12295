import { bindCatalogueLocale } from "./active-language"
import en from "./en"
import ja from "./ja"
import { FALLBACK_LANGUAGE } from "./tags"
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

/** The text of the key, or undefined when neither the language nor English has it (and no default was given). */
export function lookup(key: string, options: TranslateOptions = {}): string | undefined {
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
