export interface StoredCredentials {
  username: string
  password: string
}

/** One item holding the login name and password, released only after the user's presence is confirmed. */
export interface CredentialStore {
  /**
   * True where reading the item shows its own prompt (iOS keychain, the browser's authenticator); elsewhere
   * the biometric prompt runs first.
   */
  readonly promptsItself: boolean
  /**
   * writes the item, replacing any earlier one; rejects when it could not be written. `cancel` labels the
   * prompt's cancel button where the system shows one.
   */
  write(credentials: StoredCredentials, prompt: string, cancel?: string): Promise<void>
  /**
   * the item; undefined when there is none or it cannot be opened this time; "gone" when the system has deleted
   * it or invalidated its key for good (the device's lock or biometrics changed); rejects when the prompt fails
   */
  read(prompt: string, cancel?: string): Promise<StoredCredentials | "gone" | undefined>
  clear(): Promise<void>
}
