import { pageLanguageTag } from "./page-language.types"

/** `<html lang>` follows the app's language, so a screen reader picks the matching voice. */
export function setPageLanguage(appLanguage: string): void {
  if (typeof document === "undefined") return
  document.documentElement.lang = pageLanguageTag(appLanguage)
}
