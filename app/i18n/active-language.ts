import { getBestAvailableLanguageTag } from "./best-language"
import { FALLBACK_LANGUAGE } from "./tags"

export type LanguageListener = (tag: string) => void

const listeners = new Set<LanguageListener>()

// Kept apart from the catalogues, so that code which only needs the tag (the start-up's first requests) runs
// before they have loaded; until the stored choice is read, it is the device's language.
let active: string = getBestAvailableLanguageTag() || FALLBACK_LANGUAGE
let setCatalogueLocale: ((tag: string) => void) | undefined

/** The active locale tag: "en", "zh", or "ja" on a Japanese device. Anything but "en" counts as Chinese. */
export function getActiveLanguage(): string {
  return active
}

/** The catalogues follow the active language from the moment they are registered. */
export function bindCatalogueLocale(set: (tag: string) => void): void {
  setCatalogueLocale = set
  set(active)
}

export function isEnglish(): boolean {
  return getActiveLanguage() === "en"
}

/** Makes the tag active and tells every listener, also when the tag was already active. */
export function setActiveLanguage(tag: string): void {
  active = tag
  setCatalogueLocale?.(tag)
  for (const listener of [...listeners]) listener(tag)
}

/** Calls the listener after every language activation; returns the unsubscribe function. */
export function onLanguageChange(listener: LanguageListener): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}
