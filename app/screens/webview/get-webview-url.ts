import { Platform } from "react-native"
import { config } from "../../config"
import { getActiveLanguage } from "../../i18n/active-language"

function platformWord(): string {
  return Platform.OS === "ios" ? "ios" : "aos"
}

/** The portal address of a page, in the current language, marked as shown inside the app. */
export function getWebviewUrl(page: string): string {
  const language = getActiveLanguage() === "en" ? "en" : "zh-hk"
  return `${config.portalBase}${language}/vmapp/${page}?src=vmapp&os=${platformWord()}`
}

/** The page opened when a caller gives no address: closing a gas account. */
export function getDefaultWebviewUrl(): string {
  const language = getActiveLanguage() === "en" ? "en" : "ZH-HK"
  return `${config.portalBase}${language}/VMAPP/CloseGasAccount?src=vmapp&os=${platformWord()}`
}
