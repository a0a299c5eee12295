import { getLocales } from "expo-localization"
import type { DeviceLanguage } from "./device-languages.types"

/** Phones: the system's language list. */
export function deviceLanguages(): readonly DeviceLanguage[] {
  return getLocales() ?? []
}
