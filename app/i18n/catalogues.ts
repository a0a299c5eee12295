import { I18n } from "i18n-js"
import { getBestAvailableLanguageTag } from "./best-language"
import en from "./en"
import ja from "./ja"
import { FALLBACK_LANGUAGE } from "./tags"
import zh from "./zh"

export const i18n = new I18n({ en, ja, zh }, { defaultLocale: FALLBACK_LANGUAGE, locale: FALLBACK_LANGUAGE })
i18n.enableFallback = true

// A key no catalogue holds shows as itself rather than as a "[missing ...]" sentence.
i18n.missingTranslation.register("key", (_i18n, scope) => (Array.isArray(scope) ? scope.join(".") : String(scope)))
i18n.missingBehavior = "key"

// Code that runs before the stored choice is read (the start-up's first requests) sees the device language.
i18n.locale = getBestAvailableLanguageTag() || FALLBACK_LANGUAGE
