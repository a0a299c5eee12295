/** The page's language tag for an app language: English, or the Chinese of the catalogues. */
export function pageLanguageTag(appLanguage: string): "en" | "zh-HK" {
  return appLanguage === "en" ? "en" : "zh-HK"
}
