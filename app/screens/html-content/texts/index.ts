import { htmlString as about } from "./about"
import { htmlString as privacyEn } from "./privacy-en"
import { htmlString as privacyZh } from "./privacy-zh"
import { htmlString as termsEn } from "./terms-en"
import { htmlString as termsZh } from "./terms-zh"

/** The built-in about text; there is only an English one. */
export const builtInAbout = about

/** The built-in terms of use in the language: English for "en", Traditional Chinese otherwise. */
export function builtInTerms(language: string): string {
  return language === "en" ? termsEn : termsZh
}

/** The built-in privacy statement in the language: English for "en", Traditional Chinese otherwise. */
export function builtInPrivacy(language: string): string {
  return language === "en" ? privacyEn : privacyZh
}
