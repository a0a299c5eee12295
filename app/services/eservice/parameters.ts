import { Platform } from "react-native"
import { getActiveLanguage } from "../../i18n/active-language"
import { AuthData, LOGIN_TOKEN } from "../../models/auth-data"
import { loadString } from "../../utils/storage"

/** "en-us" for English, "zh-hk" for every other language; read at the time of the call. */
export function languageValue(): string {
  return getActiveLanguage() === "en" ? "en-us" : "zh-hk"
}

export function osValue(): string {
  return Platform.OS === "ios" ? "IOS" : "AOS"
}

/** Token kind "login": the session's token, else the stored one (a restart before the session is restored). */
export async function loginToken(): Promise<string> {
  if (AuthData.loginToken) return AuthData.loginToken
  return (await loadString(LOGIN_TOKEN)) ?? ""
}

/** Token kind "current login": the session's token alone. */
export function sessionLoginToken(): string {
  return AuthData.loginToken
}
