import type { SecureStore } from "../secure-store.types"

// The phone keystore doesn't exist under jest: an in-memory store with the same interface.
const items = new Map<string, string>()

export const secureStore: SecureStore = {
  getItem: async (k) => items.get(k) ?? null,
  setItem: async (k, v) => void items.set(k, v),
}
