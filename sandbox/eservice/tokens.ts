import { createHmac, randomBytes, timingSafeEqual } from "node:crypto"
import { randomToken } from "./crypto"
import type { SandboxContext } from "../context"
import { eserviceState, type EserviceState, type LoginToken } from "./state"
import { isoHongKong } from "./time"

const ACCESS_TOKEN_BYTES = 8 + 16 + 16

function accessMac(state: EserviceState, head: Buffer): Buffer {
  return createHmac("sha256", state.accessKey).update(head).digest().subarray(0, 16)
}

/**
 * An access token is its issue time, a random part and a MAC over both: it is checked, not looked up, so
 * however many a caller fetches the service holds none of them. It ends by its lifetime, or with the key
 * (a reset or a restart), after which the app's next handshake call gets 401 and it fetches another.
 */
export function issueAccessToken(state: EserviceState, now = Date.now()): string {
  const head = Buffer.alloc(24)
  head.writeBigUInt64BE(BigInt(Math.floor(now)), 0)
  randomBytes(16).copy(head, 8)
  return Buffer.concat([head, accessMac(state, head)]).toString("base64url")
}

export function isAccessToken(state: EserviceState, token: string, now = Date.now()): boolean {
  if (token.length !== Math.ceil((ACCESS_TOKEN_BYTES * 4) / 3) || !/^[A-Za-z0-9_-]+$/.test(token)) return false
  const raw = Buffer.from(token, "base64url")
  if (raw.length !== ACCESS_TOKEN_BYTES) return false
  const head = raw.subarray(0, 24)
  if (!timingSafeEqual(accessMac(state, head), raw.subarray(24))) return false
  const issuedAt = Number(head.readBigUInt64BE(0))
  return issuedAt <= now + 60_000 && now < issuedAt + state.limits.accessTokenSeconds * 1000
}

export interface IssuedLogin {
  loginAccessToken: string
  expiresIn: number
  issuedAtText: string
}

/** When a token can no longer be used nor refreshed, so its row may go. */
function endOf(state: EserviceState, entry: LoginToken): number {
  return Math.min(
    entry.issuedAt + (entry.expiresIn + state.refreshWindow) * 1000,
    entry.chainStartedAt + state.chainLifetime * 1000,
  )
}

/**
 * A login token for `deviceId`'s session. Tests that make one without a device get it bound to the first
 * device that uses it. A device holds a few logins at most, and an account a bounded number: a new one
 * displaces the device's, then the account's, own oldest.
 */
export function issueLoginToken(
  state: EserviceState,
  loginId: string,
  now = Date.now(),
  deviceId?: string,
  chainStartedAt = now,
): IssuedLogin {
  const token = randomToken()
  const deviceKey = deviceId === undefined ? undefined : state.devices.get(deviceId, now)?.keyId
  const entry: LoginToken = {
    loginId,
    issuedAt: now,
    expiresIn: state.tokenLifetime,
    retired: false,
    deviceId,
    deviceKey,
    chainStartedAt,
  }
  if (deviceId !== undefined) {
    const ofDevice = state.loginTokens
      .keysOf(loginId)
      .filter((t) => state.loginTokens.get(t, now)?.deviceId === deviceId)
    for (const old of ofDevice.slice(0, Math.max(0, ofDevice.length - state.limits.loginsPerDevice + 1)))
      state.loginTokens.delete(old)
  }
  state.loginTokens.set(token, entry, loginId, endOf(state, entry), now)
  return { loginAccessToken: token, expiresIn: entry.expiresIn, issuedAtText: isoHongKong(now) }
}

/** A refresh replaces the token: the retired one is gone at once. */
export function retireLoginToken(state: EserviceState, token: string) {
  state.loginTokens.delete(token)
}

export function isLive(entry: LoginToken, now = Date.now()): boolean {
  return !entry.retired && now < entry.issuedAt + entry.expiresIn * 1000
}

/**
 * Whether a refresh may still replace this token: not retired, not longer expired than the window, and its
 * chain not older than its lifetime, so a stolen token can't be kept alive by refreshing it for ever.
 */
export function isRefreshable(
  entry: LoginToken,
  windowSeconds: number,
  now = Date.now(),
  chainSeconds = Infinity,
): boolean {
  return (
    !entry.retired &&
    now < entry.issuedAt + (entry.expiresIn + windowSeconds) * 1000 &&
    now < entry.chainStartedAt + chainSeconds * 1000
  )
}

/** A new installation under a known device id inherits none of the sessions signed in through it. */
export function forgetDeviceSessions(state: EserviceState, deviceId: string) {
  for (const [token, entry] of state.loginTokens.entries())
    if (entry.deviceId === deviceId) state.loginTokens.delete(token)
  for (const [, entry] of state.pushTokens.entries()) if (entry.deviceId === deviceId) delete entry.deviceId
}

/** The app key of a device's session now, if it has one. */
export function deviceKeyOf(state: EserviceState, deviceId: string): string | undefined {
  return state.devices.get(deviceId)?.keyId
}

/**
 * Whether the token may act through this device's session: the same device id with the same app key, so
 * someone who exchanges keys under the id once the session has lapsed inherits nothing. An unbound token
 * binds to it now.
 */
export function bindsToDevice(state: EserviceState, entry: LoginToken, deviceId: string): boolean {
  const key = deviceKeyOf(state, deviceId)
  entry.deviceId ??= deviceId
  entry.deviceKey ??= key
  return entry.deviceId === deviceId && entry.deviceKey === key
}

/** What the bearer of a request is, as far as the envelope layer cares. */
export type Bearer = { kind: "access" } | { kind: "login"; token: string; entry: LoginToken }

export function readBearer(state: EserviceState, header: unknown): Bearer | undefined {
  if (typeof header !== "string") return undefined
  const m = /^bearer (.+)$/i.exec(header.trim())
  if (!m) return undefined
  const token = m[1].trim()
  if (isAccessToken(state, token)) return { kind: "access" }
  const entry = state.loginTokens.get(token)
  return entry ? { kind: "login", token, entry } : undefined
}

/**
 * The customer a live login token belongs to, for the portal's session hand-over, and the login it is part of
 * (its device, or the token itself while unbound): a refresh keeps the owner, a new login on another device
 * has its own.
 */
export function customerForToken(
  ctx: SandboxContext,
  token: string,
  now = Date.now(),
): { loginId: string; owner: string } | undefined {
  const entry = eserviceState(ctx).loginTokens.get(token, now)
  return entry && isLive(entry, now)
    ? { loginId: entry.loginId, owner: `${entry.loginId}\n${entry.deviceId ?? token}` }
    : undefined
}

/** The login name a push token last signed in as (login, biometric login or refresh), if any. */
export function loginOfPushToken(ctx: SandboxContext, pushToken: string): string | undefined {
  return pushToken ? eserviceState(ctx).pushTokens.get(pushToken)?.loginId : undefined
}

/** Push tokens that signed in as this customer: the only ones that may receive the customer's messages. */
export function pushTokensSignedInAs(ctx: SandboxContext, loginId: string): string[] {
  const wanted = loginId.trim().toLowerCase()
  if (!wanted) return []
  return [...eserviceState(ctx).pushTokens.entries()]
    .filter(([, e]) => e.loginId?.toLowerCase() === wanted)
    .map(([token]) => token)
}
