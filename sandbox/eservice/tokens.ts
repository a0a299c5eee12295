import type { SandboxContext } from "../context"
import { trimOldest } from "../limits"
import { randomToken } from "./crypto"
import { eserviceState, TABLE_LIMITS, type EserviceState, type LoginToken } from "./state"
import { isoHongKong } from "./time"

export function issueAccessToken(state: EserviceState): string {
  const token = randomToken()
  state.accessTokens.add(token)
  trimOldest(state.accessTokens, TABLE_LIMITS.accessTokens)
  return token
}

export interface IssuedLogin {
  loginAccessToken: string
  expiresIn: number
  issuedAtText: string
}

/**
 * A login token for `deviceId`'s session. Tests that make one without a device get it bound to the first
 * device that uses it.
 */
export function issueLoginToken(
  state: EserviceState,
  loginId: string,
  now = Date.now(),
  deviceId?: string,
  chainStartedAt = now,
): IssuedLogin {
  const token = randomToken()
  const entry: LoginToken = {
    loginId,
    issuedAt: now,
    expiresIn: state.tokenLifetime,
    retired: false,
    deviceId,
    chainStartedAt,
  }
  state.loginTokens.set(token, entry)
  trimOldest(state.loginTokens, TABLE_LIMITS.loginTokens)
  return { loginAccessToken: token, expiresIn: entry.expiresIn, issuedAtText: isoHongKong(now) }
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
  for (const [token, entry] of state.loginTokens) if (entry.deviceId === deviceId) state.loginTokens.delete(token)
  for (const entry of state.pushTokens.values()) if (entry.deviceId === deviceId) delete entry.deviceId
}

/** Whether the token may act through this device's session; an unbound token binds to it now. */
export function bindsToDevice(entry: LoginToken, deviceId: string): boolean {
  entry.deviceId ??= deviceId
  return entry.deviceId === deviceId
}

/** What the bearer of a request is, as far as the envelope layer cares. */
export type Bearer = { kind: "access" } | { kind: "login"; token: string; entry: LoginToken }

export function readBearer(state: EserviceState, header: unknown): Bearer | undefined {
  if (typeof header !== "string") return undefined
  const m = /^bearer (.+)$/i.exec(header.trim())
  if (!m) return undefined
  const token = m[1].trim()
  if (state.accessTokens.has(token)) return { kind: "access" }
  const entry = state.loginTokens.get(token)
  return entry ? { kind: "login", token, entry } : undefined
}

/** The customer a live login token belongs to, for the portal's session hand-over. */
export function customerForToken(
  ctx: SandboxContext,
  token: string,
  now = Date.now(),
): { loginId: string } | undefined {
  const entry = eserviceState(ctx).loginTokens.get(token)
  return entry && isLive(entry, now) ? { loginId: entry.loginId } : undefined
}

/** The login name a push token last signed in as (login, biometric login or refresh), if any. */
export function loginOfPushToken(ctx: SandboxContext, pushToken: string): string | undefined {
  return pushToken ? eserviceState(ctx).pushTokens.get(pushToken)?.loginId : undefined
}

/** Push tokens that signed in as this customer: the only ones that may receive the customer's messages. */
export function pushTokensSignedInAs(ctx: SandboxContext, loginId: string): string[] {
  const wanted = loginId.trim().toLowerCase()
  if (!wanted) return []
  return [...eserviceState(ctx).pushTokens]
    .filter(([, e]) => e.loginId?.toLowerCase() === wanted)
    .map(([token]) => token)
}
