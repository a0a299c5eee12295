import { AuthData } from "../models/auth-data"
import { biometricPrompt } from "../platform/biometric-prompt/biometric-prompt"
import { credentialStore } from "../platform/credential-store/credential-store"
import { load, save, StorageKeys } from "./storage"

/** Whether the device offers a biometric prompt and whether credentials are kept for it. One for the app. */
class BiometricSettings {
  isSuppoerted = false
  storedCredentials = false

  async init(): Promise<void> {
    // Not awaited: the support check may take a while and nothing at start-up needs it.
    biometricPrompt
      .isSupported()
      .then((yes) => (this.isSuppoerted = yes === true))
      .catch(() => (this.isSuppoerted = false))
    const stored = await load<unknown>(StorageKeys.STORED_CREDENTIALS)
    this.storedCredentials = stored === true
    AuthData.setStoredCredentials(this.storedCredentials)
  }

  async setStoredCredentials(flag: boolean): Promise<void> {
    await save(StorageKeys.STORED_CREDENTIALS, flag)
    this.storedCredentials = flag
    AuthData.setStoredCredentials(flag)
  }

  /** What the settings switch runs to turn biometric login off: the flag first, then the item. */
  async switchOff(): Promise<void> {
    await this.setStoredCredentials(false)
    await credentialStore.clear().catch(() => undefined)
  }
}

export const biometric = new BiometricSettings()
