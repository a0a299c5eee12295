import { makeAutoObservable } from "mobx"
import { biometricPrompt } from "../platform/biometric-prompt/biometric-prompt"
import { credentialStore } from "../platform/credential-store/credential-store"
import { load, save, StorageKeys } from "../utils/storage"
import { AuthData } from "./auth-data"

/** Whether the device offers a biometric prompt and whether credentials are kept for it. */
class BiometricSettings {
  // Spelled as the store's readers (settings, login, biometric set-up) have always named it; keep the spelling.
  isSuppoerted = false
  storedCredentials = false

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true })
  }

  async init(): Promise<void> {
    // Not awaited: the support check may take a while and nothing at start-up needs it.
    biometricPrompt
      .isSupported()
      .then((yes) => this.setSupported(yes === true))
      .catch(() => this.setSupported(false))
    const stored = await load<unknown>(StorageKeys.STORED_CREDENTIALS)
    this.applyStoredCredentials(stored === true)
  }

  async setStoredCredentials(flag: boolean): Promise<void> {
    await save(StorageKeys.STORED_CREDENTIALS, flag)
    this.applyStoredCredentials(flag)
  }

  /** What the settings switch runs to turn biometric login off: the flag first, then the item. */
  async switchOff(): Promise<void> {
    await this.setStoredCredentials(false)
    await credentialStore.clear().catch(() => undefined)
  }

  private setSupported(yes: boolean): void {
    this.isSuppoerted = yes
  }

  // The session keeps its own copy of the flag for the screens that show it.
  private applyStoredCredentials(flag: boolean): void {
    this.storedCredentials = flag
    AuthData.setStoredCredentials(flag)
  }
}

export const biometric = new BiometricSettings()
