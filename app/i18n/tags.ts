/** Catalogue tags in registration order; the device's languages are matched against them in this order. */
export const LANGUAGE_TAGS = ["en", "ja", "zh"] as const
export type LanguageTag = (typeof LANGUAGE_TAGS)[number]

export const FALLBACK_LANGUAGE: LanguageTag = "en"
