import { PAGE_TEXTS, pageLanguageTag } from "./page-language.types"

/**
 * `<html lang>` follows the app's language, so a screen reader picks the matching voice; the page's title,
 * description and installed name (its manifest) follow it too.
 */
export function setPageLanguage(appLanguage: string): void {
  if (typeof document === "undefined") return
  const tag = pageLanguageTag(appLanguage)
  const texts = PAGE_TEXTS[tag]
  document.documentElement.lang = tag
  document.title = texts.title
  document.querySelector('meta[name="description"]')?.setAttribute("content", texts.description)
  document.querySelector('link[rel="manifest"]')?.setAttribute("href", texts.manifest)
}
