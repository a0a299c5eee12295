/** Encrypted-at-rest text store for secrets, readable by this app only. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
}
