import { useSyncExternalStore } from "react"
import { getActiveLanguage, onLanguageChange } from "./active-language"

/** Redraws the calling component whenever the active language changes. */
export function useActiveLanguage(): string {
  return useSyncExternalStore(onLanguageChange, getActiveLanguage, getActiveLanguage)
}
