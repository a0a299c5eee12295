// Language selection and lookup. The active language is observable in two ways: `onLanguageChange` calls a
// listener after every activation (start-up and the customer's choice); the shell subscribes the root state's
// `setLanguage` to it, so screens that follow the root state's `language` redraw. Components that must follow
// the language on their own can use `useActiveLanguage`. Plain `translate` calls show the new language the next
// time their screen draws.
export { translate, isTxKeyPath } from "./translate"
export type { TxKeyPath, TranslateOptions } from "./translate"
export { initLanguage, changeLanguage } from "./language"
export { getBestAvailableLanguageTag } from "./best-language"
export { getActiveLanguage, isEnglish, onLanguageChange } from "./active-language"
export type { LanguageListener } from "./active-language"
export { getCurrentLanguage } from "./current-language"
export { useActiveLanguage } from "./use-active-language"
export { LANGUAGE_TAGS, FALLBACK_LANGUAGE } from "./tags"
export type { LanguageTag } from "./tags"
export type { Translations } from "./en"
export type { ChineseTranslations } from "./zh"
