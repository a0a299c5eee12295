import { I18n } from "i18n-js"
import { bindCatalogueLocale } from "./active-language"
import en from "./en"
import ja from "./ja"
import { FALLBACK_LANGUAGE } from "./tags"
import zh from "./zh"

export const i18n = new I18n({ en, ja, zh }, { defaultLocale: FALLBACK_LANGUAGE, locale: FALLBACK_LANGUAGE })
i18n.enableFallback = true

// A key no catalogue holds shows as itself rather than as a "[missing ...]" sentence.
i18n.missingTranslation.register("key", (_i18n, scope) => (Array.isArray(scope) ? scope.join(".") : String(scope)))
i18n.missingBehavior = "key"

// Texts are looked up in the active language: the device's until the stored choice is read.
bindCatalogueLocale((tag) => (i18n.locale = tag))
