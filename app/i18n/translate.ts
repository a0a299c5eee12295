import type { Translations } from "./en"
import { lookup, type TranslateOptions } from "./catalogues"
import en from "./en"

type KeyPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : T[K] extends object ? `${K}.${KeyPaths<T[K]>}` : never
}[keyof T & string]

/** Every translation key: top-level keys, and "group.key" for grouped ones. */
export type TxKeyPath = KeyPaths<Translations>

export type { TranslateOptions }

/** For keys that arrive as data (menu records, route params): true when the English catalogue has the text. */
export function isTxKeyPath(value: unknown): value is TxKeyPath {
  if (typeof value !== "string" || value === "") return false
  let node: unknown = en
  for (const part of value.split(".")) {
    if (typeof node !== "object" || node === null || !Object.prototype.hasOwnProperty.call(node, part)) return false
    node = (node as Record<string, unknown>)[part]
  }
  return typeof node === "string"
}

/** The text of a key in the active language, English where that catalogue lacks it. An empty key stays empty. */
export function translate(key: TxKeyPath | "" | null | undefined, options?: TranslateOptions): string {
  if (!key) return key ?? ""
  return lookup(key, options) ?? key
}
