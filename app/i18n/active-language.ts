import { useSyncExternalStore } from "react"
import { deviceLanguages } from "../platform/device-languages/device-languages"

// The active language tag and who follows it. Kept apart from the catalogues, so that code which only needs
// the tag (the start-up's first requests) runs before they have loaded; until the stored choice is read, it is
// the device's language.

/** Catalogue tags in registration order; the device's languages are matched against them in this order. */
export const LANGUAGE_TAGS = ["en", "ja", "zh"] as const
export type LanguageTag = (typeof LANGUAGE_TAGS)[number]

export const FALLBACK_LANGUAGE: LanguageTag = "en"

type LanguageListener = (tag: string) => void

const listeners = new Set<LanguageListener>()

function matchTag(
  languageTag: string | null | undefined,
  languageCode: string | null | undefined,
): LanguageTag | undefined {
  const full = (languageTag ?? "").toLowerCase()
  const code = (languageCode ?? full.split(/[-_]/)[0] ?? "").toLowerCase()
  return LANGUAGE_TAGS.find((tag) => tag === full) ?? LANGUAGE_TAGS.find((tag) => tag === code)
}

/** The first catalogue tag that one of the device's languages matches, in the device's order; "en" if none. */
export function getBestAvailableLanguageTag(): LanguageTag {
  let locales: readonly { languageTag?: string | null; languageCode?: string | null }[]
  try {
    locales = deviceLanguages()
  } catch {
    return FALLBACK_LANGUAGE
  }
  for (const locale of locales) {
    const tag = matchTag(locale?.languageTag, locale?.languageCode)
    if (tag) return tag
  }
  return FALLBACK_LANGUAGE
}

let active: string = getBestAvailableLanguageTag()
let setCatalogueLocale: ((tag: string) => void) | undefined

/**
 * The active tag: "en", "zh", or "ja" on a Japanese device. Anything but "en" counts as Chinese. Read it when
 * it is needed (at request time); don't keep it.
 */
export function getActiveLanguage(): string {
  return active
}

/** The catalogues follow the active language from the moment they are registered. */
export function bindCatalogueLocale(set: (tag: string) => void): void {
  setCatalogueLocale = set
  set(active)
}

/**
 * Makes the tag active, without storing it (the customer's choice goes through `changeLanguage`), and tells
 * every listener, also when the tag was already active.
 */
export function setActiveLanguage(tag: string): void {
  active = tag
  setCatalogueLocale?.(tag)
  for (const listener of [...listeners]) listener(tag)
}

/**
 * Calls the listener after every activation (start-up and the customer's choice); returns the unsubscribe. The
 * shell subscribes the root state's `setLanguage`, so screens that follow its `language` redraw; plain
 * `translate` calls show the new language the next time their screen draws.
 */
export function onLanguageChange(listener: LanguageListener): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

/** Redraws the calling component whenever the active language changes. */
export function useActiveLanguage(): string {
  return useSyncExternalStore(onLanguageChange, getActiveLanguage, getActiveLanguage)
}
