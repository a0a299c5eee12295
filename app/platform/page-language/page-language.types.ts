/** The page's language tag for an app language: English, or the Chinese of the catalogues. */
export function pageLanguageTag(appLanguage: string): "en" | "zh-HK" {
  return appLanguage === "en" ? "en" : "zh-HK"
}

/**
 * What the page shell says about itself, per page language: its title, description and web app manifest
 * (`public/`). The entry sets them before the catalogues have loaded, so they are kept here.
 */
export const PAGE_TEXTS = {
  en: {
    title: "Velmora",
    description: "Velmora gas accounts, payments and services",
    manifest: "/manifest.webmanifest",
  },
  "zh-HK": { title: "翠岑", description: "翠岑煤氣戶口、繳費及服務", manifest: "/manifest-zh-HK.webmanifest" },
} as const
