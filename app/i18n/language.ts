import { loadString, saveString, StorageKeys } from "../utils/storage"
import { getBestAvailableLanguageTag, setActiveLanguage } from "./active-language"

/** Start-up: the stored choice wins over the device language. */
export async function initLanguage(): Promise<void> {
  const stored = await loadString(StorageKeys.STORED_LOCALE)
  setActiveLanguage(stored ? stored : getBestAvailableLanguageTag())
}

/** The customer's choice: stored first, then made active, then announced to the listeners (the root state). */
export async function changeLanguage(tag: string): Promise<void> {
  await saveString(StorageKeys.STORED_LOCALE, tag)
  setActiveLanguage(tag)
}
