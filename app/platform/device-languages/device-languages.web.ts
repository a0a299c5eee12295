import type { DeviceLanguage } from "./device-languages.types"

/**
 * The browser's language list, read directly: expo-localization formats numbers in every listed language to
 * fill fields the app never reads, which costs tens of milliseconds before the splash on a slow phone.
 */
export function deviceLanguages(): readonly DeviceLanguage[] {
  if (typeof navigator === "undefined") return []
  const tags = navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : []
  return tags.map((languageTag) => ({ languageTag, languageCode: languageTag.split("-")[0] }))
}
