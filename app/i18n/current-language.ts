import { getActiveLanguage, setActiveLanguage } from "./active-language"

/** The active language tag ("en", "zh" or "ja"). Read at request time, never cached by callers. */
export function getCurrentLanguage(): string {
  return getActiveLanguage()
}

/** Activates a tag without storing it; the customer's choice goes through `changeLanguage`. */
export function setCurrentLanguage(tag: string): void {
  setActiveLanguage(tag)
}
