import { Platform } from "react-native"
import * as Keychain from "react-native-keychain"
import type { CredentialStore } from "./credential-store.types"

export type { CredentialStore } from "./credential-store.types"

const SERVICE = "velmora.biometricLogin"

/**
 * The keychain turns "biometry or passcode" into BIOMETRIC_STRONG | DEVICE_CREDENTIAL on every Android version,
 * and androidx.biometric refuses that prompt on Android 9 and 10, so the set-up would always fail there. Before
 * Android 11 the item asks for a strong biometric alone, as the library itself does for items of that age.
 */
function accessControl(): Keychain.ACCESS_CONTROL {
  if (Platform.OS === "android" && Number(Platform.Version) < 30) return Keychain.ACCESS_CONTROL.BIOMETRY_ANY
  return Keychain.ACCESS_CONTROL.BIOMETRY_ANY_OR_DEVICE_PASSCODE
}

// Readable only on this device while a passcode is set (never in a backup), and only after a biometric or
// passcode check. On Android the storage is named: left to choose, the library falls back to a cipher without
// any check when no strong biometric is enrolled.
const settings = (prompt: string, cancel?: string) => ({
  service: SERVICE,
  accessControl: accessControl(),
  accessible: Keychain.ACCESSIBLE.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  ...(Platform.OS === "android" ? { storage: Keychain.STORAGE_TYPE.AES_GCM } : {}),
  // A biometric-only prompt has a cancel button (Android before 11), in the customer's language.
  authenticationPrompt: { title: prompt, ...(cancel ? { cancel } : {}) },
})

/**
 * What the keychain answers for an item that can never be opened again: Android's key was invalidated (the lock
 * screen or the enrolled biometrics changed), or the lock screen is gone. iOS deletes such an item, and the
 * read finds nothing: the app only reads after a set-up stored one.
 */
const GONE: ReadonlySet<string> = new Set([Keychain.ERROR_CODE.AUTH_INVALIDATED, Keychain.ERROR_CODE.PASSCODE_NOT_SET])

export const credentialStore: CredentialStore = {
  // Both keychains show their own biometric-or-passcode prompt when the item is opened.
  promptsItself: true,
  async write({ username, password }, prompt, cancel) {
    const result = await Keychain.setGenericPassword(username, password, settings(prompt, cancel))
    if (result === false) throw new Error("credentials not stored")
  },
  async read(prompt, cancel) {
    try {
      const item = await Keychain.getGenericPassword(settings(prompt, cancel))
      return item ? { username: item.username, password: item.password } : "gone"
    } catch (error) {
      if (GONE.has(String((error as { code?: unknown } | null)?.code))) return "gone"
      throw error
    }
  },
  async clear() {
    await Keychain.resetGenericPassword({ service: SERVICE })
  },
}
