/*
 * Picks the catalogue language for this device, settling on English when nothing matches or the
 * device's list cannot be read.
 */
import { deviceLanguages } from "../platform/device-languages/device-languages"
import { FALLBACK_LANGUAGE, LANGUAGE_TAGS, type LanguageTag } from "./tags"

function matchTag(
  languageTag: string | null | undefined,
  languageCode: string | null | undefined,
): LanguageTag | undefined {
  const full = (languageTag ?? "").toLowerCase()
  // Without a code, the tag's first part serves: "zh_TW" gives "zh".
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
  // The device's order decides: with fr, then zh, then en, the result is "zh".
  for (const locale of locales) {
    const tag = matchTag(locale?.languageTag, locale?.languageCode)
    if (tag) return tag
  }
  return FALLBACK_LANGUAGE
}
