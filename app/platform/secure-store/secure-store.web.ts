import type { SecureStore } from "./secure-store.types"

export type { SecureStore } from "./secure-store.types"

/**
 * Browser stand-in for the phone's keystore: values are sealed with AES-GCM under a key that WebCrypto
 * marks non-extractable and that lives in IndexedDB, so page script can use it but never read it out, and
 * localStorage only ever holds cipher text.
 */

const DB_NAME = "velmora-secure"
const KEY_ID = "master"
const PREFIX = "velmora.secure."

interface TextStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore("keys")
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = run(db.transaction("keys", mode).objectStore("keys"))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error)
  })
}

/** The one wrapping key of this browser profile, made on first use. */
export async function indexedDbKey(): Promise<CryptoKey> {
  const db = await openDb()
  try {
    const existing = await idb<CryptoKey | undefined>(db, "readonly", (s) => s.get(KEY_ID))
    if (existing) return existing
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"])
    await idb(db, "readwrite", (s) => s.put(key, KEY_ID))
    return key
  } finally {
    db.close()
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = ""
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

export function createWebSecureStore(getKey: () => Promise<CryptoKey>, storage: TextStorage): SecureStore {
  let keyPromise: Promise<CryptoKey> | undefined
  // One key creation even when several first calls race.
  const key = () => (keyPromise ??= getKey().catch((e) => ((keyPromise = undefined), Promise.reject(e))))

  return {
    async getItem(name) {
      const sealed = storage.getItem(PREFIX + name)
      if (!sealed) return null
      const [iv, data] = sealed.split(".")
      if (!iv || !data) return null
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: fromBase64(iv), additionalData: new TextEncoder().encode(name) },
        await key(),
        fromBase64(data),
      )
      return new TextDecoder().decode(plain)
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      // The key name is bound as associated data so one sealed value can't be swapped in for another.
      const sealed = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(name) },
        await key(),
        new TextEncoder().encode(value),
      )
      storage.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`)
    },
  }
}

export const secureStore: SecureStore = createWebSecureStore(indexedDbKey, {
  getItem: (k) => window.localStorage.getItem(k),
  setItem: (k, v) => window.localStorage.setItem(k, v),
})
