let current = "en"

/** The active language tag ("en", "zh" or "ja"). Read at request time, never cached by callers. */
export function getCurrentLanguage(): string {
  return current
}

export function setCurrentLanguage(tag: string): void {
  current = tag
}
