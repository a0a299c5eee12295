import { i18n } from "./catalogues"

export type LanguageListener = (tag: string) => void

const listeners = new Set<LanguageListener>()

/** The active locale tag: "en", "zh", or "ja" on a Japanese device. Anything but "en" counts as Chinese. */
export function getActiveLanguage(): string {
  return i18n.locale
}

export function isEnglish(): boolean {
  return getActiveLanguage() === "en"
}

/** Makes the tag active and tells every listener, also when the tag was already active. */
export function setActiveLanguage(tag: string): void {
  i18n.locale = tag
  for (const listener of [...listeners]) listener(tag)
}

/** Calls the listener after every language activation; returns the unsubscribe function. */
export function onLanguageChange(listener: LanguageListener): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}
