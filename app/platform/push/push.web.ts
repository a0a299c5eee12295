/*
 * Gives the browser the same push facility as the phone, built on one token and one event stream
 * shared by the whole page. Registering a foreground handler obtains the token, stored or newly
 * registered, and then opens the stream. Each message is parsed and goes either to the background
 * handler or to the foreground ones, depending on whether the page is visible.
 */
import { config } from "../../config"
import type { PushFacility, PushMessage, PushPermission } from "./push.types"

export type { PushFacility, PushMessage, PushPermission } from "./push.types"

/**
 * Browser stand-in for Firebase Cloud Messaging, talking to the sandbox's push service: the token comes
 * from POST /push/register and is kept for this browser profile; messages arrive over server-sent events
 * from /push/events. Permission is the browser's Notification permission.
 */

const TOKEN_KEY = "velmora.pushToken"
const PERMISSION_WAIT_MS = 5000

/**
 * Shared by concurrent callers, so that they cause one registration rather than one each.
 */
let tokenPromise: Promise<string> | undefined
const foreground = new Set<(m: PushMessage) => void>()
let background: ((m: PushMessage) => Promise<void>) | undefined
let source: EventSource | undefined

function storedToken(): string | undefined {
  try {
    return window.localStorage.getItem(TOKEN_KEY) ?? undefined
  } catch {
    return undefined
  }
}

async function fetchToken(): Promise<string> {
  const stored = storedToken()
  if (stored) return stored
  const res = await fetch(`${config.pushOrigin}/push/register`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: "{}",
  })
  if (!res.ok) throw new Error(`push register ${res.status}`)
  const body = (await res.json()) as { token?: unknown }
  if (typeof body.token !== "string" || body.token === "") throw new Error("push register: no token")
  try {
    window.localStorage.setItem(TOKEN_KEY, body.token)
  } catch {
    // A profile without storage gets a new token each start, as a reinstalled app would.
  }
  return body.token
}

function token(): Promise<string> {
  // A failure clears the promise before rethrowing, so the next call tries again instead of
  // getting the old rejection.
  tokenPromise ??= fetchToken().catch((e) => {
    tokenPromise = undefined
    throw e
  })
  return tokenPromise
}

function parse(data: string): PushMessage | undefined {
  try {
    const m = JSON.parse(data) as PushMessage
    // Valid JSON can still be null, a number or a string; those are dropped here.
    return m && typeof m === "object" ? m : undefined
  } catch {
    return undefined
  }
}

function deliver(message: PushMessage) {
  if (typeof document !== "undefined" && document.visibilityState === "hidden") {
    // Runs whether or not a notification may be shown, and its rejection must not stop the
    // notification below.
    void background?.(message).catch(() => undefined)
    const title = message.notification?.title
    if (title && typeof Notification !== "undefined" && Notification.permission === "granted") {
      new Notification(title, { body: message.notification?.body ?? undefined })
    }
    return
  }
  // Iterates over a copy, so a handler may unsubscribe itself or add another during delivery.
  for (const h of [...foreground]) h(message)
}

async function connect() {
  if (source || typeof EventSource === "undefined") return
  const t = await token()
  // Checked again because two calls can both pass the first check while the token is pending;
  // without this each would open a stream and messages would arrive twice.
  if (source) return
  source = new EventSource(`${config.pushOrigin}/push/events?token=${encodeURIComponent(t)}`)
  source.addEventListener("message", (e) => {
    const m = parse((e as MessageEvent<string>).data)
    if (m) deliver(m)
  })
}

function toPermission(p: NotificationPermission | string): PushPermission {
  if (p === "granted") return "authorized"
  if (p === "denied") return "denied"
  return "not-determined"
}

export const push: PushFacility = {
  async requestPermission() {
    if (typeof Notification === "undefined") return "denied"
    if (Notification.permission !== "default") return toPermission(Notification.permission)
    // Some browsers never settle the request without a gesture; nothing may hang on it.
    const answer = Promise.resolve(Notification.requestPermission()).catch(() => "denied")
    // On timeout the current permission is reported, normally still "default", which becomes
    // "not-determined".
    const timeout = new Promise<string>((r) => setTimeout(() => r(Notification.permission), PERMISSION_WAIT_MS))
    return toPermission(await Promise.race([answer, timeout]))
  },
  registerForRemoteMessages: async () => {
    await token()
  },
  getToken: () => token(),
  onForegroundMessage(handler) {
    foreground.add(handler)
    // A failed connection is swallowed and leaves no source, so the next registration tries again.
    connect().catch(() => undefined)
    // Removes the handler only; the stream stays open for the others and for background delivery.
    return () => foreground.delete(handler)
  },
  setBackgroundMessageHandler(handler) {
    background = handler
  },
  onTokenRefresh: () => () => undefined,
}
