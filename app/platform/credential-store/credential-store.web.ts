import type { CredentialStore, StoredCredentials } from "./credential-store.types"
import { clearSealed, seal, unseal } from "./webauthn-vault.web"

export type { CredentialStore, StoredCredentials } from "./credential-store.types"

function parse(text: string | undefined): StoredCredentials | undefined {
  if (text === undefined) return undefined
  try {
    const value = JSON.parse(text) as unknown
    if (typeof value !== "object" || value === null) return undefined
    const { username, password } = value as Record<string, unknown>
    return typeof username === "string" && typeof password === "string" ? { username, password } : undefined
  } catch {
    return undefined
  }
}

/** Reading opens the sealed item through a new assertion, so it prompts itself. */
export const credentialStore: CredentialStore = {
  promptsItself: true,
  write: async ({ username, password }) => seal(JSON.stringify({ username, password })),
  read: async () => parse(await unseal()),
  clear: clearSealed,
}
