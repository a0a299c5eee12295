import { kvStore } from "../platform/kv-store/kv-store"
import { secureStore } from "../platform/secure-store/secure-store"

// Keys whose values only the secure store may hold. A secret key is declared where it is defined, so no
// spelling of it can miss the routing.
const SECRET_KEYS = new Set<string>()

/** Defines a key as secret: its values go to the secure store behind the same operations. */
export function secretKey<K extends string>(name: K): K {
  SECRET_KEYS.add(name)
  return name
}

/** Every key the app persists, except the session's three, which `models/auth-data.ts` defines with the session. */
export const StorageKeys = {
  STORED_LOCALE: "STORED_LOCALE",
  FONT_SIZE_TYPE: "FONT_SIZE_TYPE",
  WAS_TUTORIAL_SHOWN: "WAS_TUTORIAL_SHOWN",
  ROOT: "root",
  CMS_PUSH_NOTIFICATION_MESSAGE: "CMS_PUSH_NOTIFICATION_MESSAGE",
  REQUEST_PERMISSIONS: "request_permissions",
  STORED_CREDENTIALS: "stored_credentials",
  APP_PRIVATE_KEY: secretKey("APP_PRIVATE_KEY"),
  APP_PUBLIC_KEY: "APP_PUBLIC_KEY",
  ESERVICE_PUBLIC_KEY: "ESERVICE_PUBLIC_KEY",
  HOME_SERVICE_DATA_KEY: "HOME_SERVICE_DATA_KEY",
  E_SERVICE_DATA_KEY: "eServiceDataKey",
  E_SERVICE_PRE_LOGIN_DATA_KEY: "eServicePreLoginDataKey",
  INSTALL_ID: secretKey("INSTALL_ID"),
  /** the last good answers of the content pages drawn at start (save/load), see `services/content/kept-content.ts` */
  KEPT_CONTENT: "KEPT_CONTENT",
} as const

export const eBillingReminderKey = (accountNo: string) => `eBillingReminder${accountNo}`
export const reportMeterReadingReminderKey = (accountNo: string) => `reportMeterReadingReminder${accountNo}`

const backendFor = (key: string) => (SECRET_KEYS.has(key) ? secureStore : kvStore)

// Last operation per key: each write (and read) of a key starts only after the previous one settled,
// so unawaited writes land in the order they were issued and a read sees every write issued before it.
const tails = new Map<string, Promise<unknown>>()

function enqueue<T>(key: string, run: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve()
  const next = previous.then(run, run)
  const tail = next.catch(() => undefined)
  tails.set(key, tail)
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key)
  })
  return next
}

export async function saveString(key: string, value: string): Promise<void> {
  try {
    await enqueue(key, () => backendFor(key).setItem(key, value))
  } catch {
    // Writes report nothing; a failed write leaves the earlier value.
  }
}

export async function loadString(key: string): Promise<string | undefined> {
  try {
    const value = await enqueue(key, () => backendFor(key).getItem(key))
    return typeof value === "string" ? value : undefined
  } catch {
    return undefined
  }
}

export async function save(key: string, value: unknown): Promise<void> {
  let text: string
  try {
    text = JSON.stringify(value)
  } catch {
    return
  }
  if (text === undefined) return
  await saveString(key, text)
}

export async function load<T = unknown>(key: string): Promise<T | undefined> {
  const text = await loadString(key)
  if (text === undefined || text === "") return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}
