import type { SandboxContext } from "../context"
import { randomToken } from "./crypto"
import { eserviceState, type EserviceState, type LoginToken } from "./state"
import { isoHongKong } from "./time"

export function issueAccessToken(state: EserviceState): string {
  const token = randomToken()
  state.accessTokens.add(token)
  return token
}

export interface IssuedLogin {
  loginAccessToken: string
  expiresIn: number
  issuedAtText: string
}

export function issueLoginToken(state: EserviceState, loginId: string, now = Date.now()): IssuedLogin {
  const token = randomToken()
  const entry: LoginToken = { loginId, issuedAt: now, expiresIn: state.tokenLifetime, retired: false }
  state.loginTokens.set(token, entry)
  return { loginAccessToken: token, expiresIn: entry.expiresIn, issuedAtText: isoHongKong(now) }
}

export function isLive(entry: LoginToken, now = Date.now()): boolean {
  return !entry.retired && now < entry.issuedAt + entry.expiresIn * 1000
}

/** What the bearer of a request is, as far as the envelope layer cares. */
export type Bearer =
  | { kind: "access" }
  | { kind: "login"; token: string; entry: LoginToken }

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
export function customerForToken(ctx: SandboxContext, token: string, now = Date.now()): { loginId: string } | undefined {
  const entry = eserviceState(ctx).loginTokens.get(token)
  return entry && isLive(entry, now) ? { loginId: entry.loginId } : undefined
}
