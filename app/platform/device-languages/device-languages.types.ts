/** One of the device's preferred languages, most preferred first. */
export interface DeviceLanguage {
  languageTag?: string | null
  languageCode?: string | null
}
