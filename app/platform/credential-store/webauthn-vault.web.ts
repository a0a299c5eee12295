/**
 * The browser's stand-in for a biometric credential store. The item is sealed with AES-GCM under a key that
 * HKDF derives from the `prf` output of a user-verified WebAuthn assertion on a platform authenticator, so
 * nothing in the page can open it without the authenticator confirming the user. IndexedDB keeps only the
 * credential's id and the sealed item; keys exist in memory for one use.
 */

const DB_NAME = "velmora-credentials"
const STORE = "vault"
const REGISTRATION = "registration"
const ITEM = "item"
const HKDF_INFO = new TextEncoder().encode("velmora credential item v1")
const ITEM_AAD = new TextEncoder().encode("velmora-credentials")
const PROMPT_TIMEOUT_MS = 60000
/** A key from a prompt is used by the write that follows it, or not at all. */
const PENDING_LIFETIME_MS = 120000

interface Registration {
  credentialId: ArrayBuffer
}

export interface SealedItem {
  credentialId: ArrayBuffer
  salt: ArrayBuffer
  iv: ArrayBuffer
  data: ArrayBuffer
}

type PrfResults = { enabled?: boolean; results?: { first?: ArrayBuffer | ArrayBufferView } }

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

async function withStore<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await openDb()
  try {
    return await new Promise<T>((resolve, reject) => {
      const req = run(db.transaction(STORE, mode).objectStore(STORE))
      req.onsuccess = () => resolve(req.result as T)
      req.onerror = () => reject(req.error)
    })
  } finally {
    db.close()
  }
}

const getValue = <T>(key: string) => withStore<T | undefined>("readonly", (s) => s.get(key))
const putValue = (key: string, value: unknown) => withStore<unknown>("readwrite", (s) => s.put(value, key))
const deleteValue = (key: string) => withStore<unknown>("readwrite", (s) => s.delete(key))

const random = (n: number) => crypto.getRandomValues(new Uint8Array(n))

function buffer(value: unknown): ArrayBuffer | undefined {
  if (value instanceof ArrayBuffer) return value
  if (ArrayBuffer.isView(value))
    return value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength) as ArrayBuffer
  return undefined
}

function prfOf(credential: PublicKeyCredential): PrfResults | undefined {
  return (credential.getClientExtensionResults() as { prf?: PrfResults }).prf
}

export async function vaultSupported(): Promise<boolean> {
  try {
    if (typeof window === "undefined" || typeof PublicKeyCredential === "undefined" || !window.isSecureContext)
      return false
    if (!(await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())) return false
    const capabilities = (
      PublicKeyCredential as unknown as { getClientCapabilities?: () => Promise<Record<string, boolean>> }
    ).getClientCapabilities
    if (!capabilities) return true
    // A browser that says nothing about prf is tried; registration refuses an authenticator without it.
    return (await capabilities.call(PublicKeyCredential))["extension:prf"] !== false
  } catch {
    return false
  }
}

/** The platform credential of this browser profile, registered on first use with user verification. */
async function registration(): Promise<Registration> {
  const known = await getValue<Registration>(REGISTRATION).catch(() => undefined)
  if (known && buffer(known.credentialId)) return known
  const created = (await navigator.credentials.create({
    publicKey: {
      rp: { id: location.hostname, name: "Velmora" },
      user: { id: random(16), name: "velmora-biometric-login", displayName: "Velmora" },
      challenge: random(32),
      pubKeyCredParams: [
        { type: "public-key", alg: -7 },
        { type: "public-key", alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: "platform",
        userVerification: "required",
        residentKey: "discouraged",
      },
      timeout: PROMPT_TIMEOUT_MS,
      extensions: { prf: {} } as AuthenticationExtensionsClientInputs,
    },
  })) as PublicKeyCredential | null
  if (!created) throw new Error("NotAllowedError")
  if (prfOf(created)?.enabled !== true) throw new Error("NotSupportedError")
  const entry = { credentialId: created.rawId }
  await putValue(REGISTRATION, entry)
  return entry
}

/** Bit 2 of the authenticator data's flags: the user was verified, not only present. */
function userVerified(authenticatorData: ArrayBuffer): boolean {
  const bytes = new Uint8Array(authenticatorData)
  return bytes.length > 32 && (bytes[32] & 0x04) !== 0
}

async function deriveKey(secret: ArrayBuffer, salt: ArrayBuffer): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey("raw", secret, "HKDF", false, ["deriveKey"])
  return crypto.subtle.deriveKey(
    { name: "HKDF", hash: "SHA-256", salt, info: HKDF_INFO },
    material,
    { name: "AES-GCM", length: 256 },
    false,
    ["encrypt", "decrypt"],
  )
}

/** A user-verified assertion of `credentialId` evaluating prf at `salt`; rejects with the browser's error text. */
async function verifiedKey(credentialId: ArrayBuffer, salt: ArrayBuffer): Promise<CryptoKey> {
  const assertion = (await navigator.credentials.get({
    publicKey: {
      challenge: random(32),
      rpId: location.hostname,
      allowCredentials: [{ type: "public-key", id: credentialId }],
      userVerification: "required",
      timeout: PROMPT_TIMEOUT_MS,
      extensions: { prf: { eval: { first: salt } } } as AuthenticationExtensionsClientInputs,
    },
  })) as PublicKeyCredential | null
  if (!assertion) throw new Error("NotAllowedError")
  const response = assertion.response as AuthenticatorAssertionResponse
  if (!userVerified(response.authenticatorData)) throw new Error("NotAllowedError")
  const secret = buffer(prfOf(assertion)?.results?.first)
  if (!secret) throw new Error("NotSupportedError")
  return deriveKey(secret, salt)
}

let pending: { credentialId: ArrayBuffer; salt: ArrayBuffer; key: CryptoKey; at: number } | undefined

/** The prompt: a verified assertion whose key the next `seal` uses. */
export async function promptForSealing(): Promise<void> {
  pending = undefined
  const { credentialId } = await registration()
  const salt = random(32).buffer as ArrayBuffer
  const key = await verifiedKey(credentialId, salt)
  pending = { credentialId, salt, key, at: Date.now() }
}

export async function seal(plain: string): Promise<void> {
  if (!pending || Date.now() - pending.at > PENDING_LIFETIME_MS) await promptForSealing()
  const { credentialId, salt, key } = pending!
  pending = undefined
  const iv = random(12).buffer as ArrayBuffer
  const data = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv, additionalData: ITEM_AAD },
    key,
    new TextEncoder().encode(plain),
  )
  const item: SealedItem = { credentialId, salt, iv, data }
  await putValue(ITEM, item)
}

/**
 * Opens the item through a new assertion. No item, or one that is damaged or sealed under another key, gives
 * undefined; a refused or cancelled assertion rejects.
 */
export async function unseal(): Promise<string | undefined> {
  const item = await getValue<SealedItem>(ITEM).catch(() => undefined)
  const credentialId = buffer(item?.credentialId)
  const salt = buffer(item?.salt)
  const iv = buffer(item?.iv)
  const data = buffer(item?.data)
  if (!credentialId || !salt || !iv || !data) return undefined
  const key = await verifiedKey(credentialId, salt)
  try {
    const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv, additionalData: ITEM_AAD }, key, data)
    return new TextDecoder().decode(plain)
  } catch {
    return undefined
  }
}

/**
 * Forgets the item and the credential with it: a set-up after switching off registers afresh, which is also
 * the way back when the authenticator that held the credential is gone.
 */
export async function clearSealed(): Promise<void> {
  pending = undefined
  await deleteValue(ITEM)
  await deleteValue(REGISTRATION)
}
