import { Platform } from "react-native"
import * as Keychain from "react-native-keychain"
import type { CredentialStore } from "./credential-store.types"

export type { CredentialStore, StoredCredentials } from "./credential-store.types"

const SERVICE = "velmora.biometricLogin"

const settings = (prompt: string) => ({
  service: SERVICE,
  accessControl: Keychain.ACCESS_CONTROL.USER_PRESENCE,
  accessible: Keychain.ACCESSIBLE.ALWAYS,
  authenticationPrompt: { title: prompt },
})

export const credentialStore: CredentialStore = {
  // The iOS keychain asks for presence itself; Android's store needs the biometric prompt first.
  promptsItself: Platform.OS === "ios",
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
