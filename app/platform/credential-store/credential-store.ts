import * as Keychain from "react-native-keychain"
import type { CredentialStore } from "./credential-store.types"

export type { CredentialStore } from "./credential-store.types"

const SERVICE = "velmora.biometricLogin"

// Readable only on this device while a passcode is set (never in a backup), and only after a biometric or
// passcode check; on Android that access control is what selects the keystore cipher bound to the check.
const settings = (prompt: string) => ({
  service: SERVICE,
  accessControl: Keychain.ACCESS_CONTROL.BIOMETRY_ANY_OR_DEVICE_PASSCODE,
  accessible: Keychain.ACCESSIBLE.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  authenticationPrompt: { title: prompt },
})

export const credentialStore: CredentialStore = {
  // Both keychains show their own biometric-or-passcode prompt when the item is opened.
  promptsItself: true,
  async write({ username, password }, prompt) {
    const result = await Keychain.setGenericPassword(username, password, settings(prompt))
    if (result === false) throw new Error("credentials not stored")
  },
  async read(prompt) {
    const item = await Keychain.getGenericPassword(settings(prompt))
    return item ? { username: item.username, password: item.password } : undefined
  },
  async clear() {
    await Keychain.resetGenericPassword({ service: SERVICE })
  },
}
