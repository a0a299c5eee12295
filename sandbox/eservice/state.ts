import type { KeyObject } from "node:crypto"
import path from "node:path"
import type { SandboxContext } from "../context"
import { RateLimit } from "../limits"
import { loadCustomers, type CustomerData } from "./customers"

interface DeviceSession {
  aesKey: Buffer
  appPublicKey: KeyObject
}

export interface LoginToken {
  loginId: string
  issuedAt: number
  /** seconds */
  expiresIn: number
  /** replaced by a refresh */
  retired: boolean
  /** the device whose session signed in; the token works through that session only */
  deviceId?: string
  /** when the login that began this token's refresh chain happened */
  chainStartedAt: number
}

/** Wrong passwords of one login name; the name is locked once they reach the limit. */
interface LoginFailures {
  count: number
  lockedUntil: number
}

export type WalletOutcome = "pending" | "paid" | "cancelled"

export interface Order {
  kind: "PPS" | "ALIPAY"
  /** PPS reference number or AlipayHK out_trade_no */
  orderId: string
  loginId: string
  accountNo: string
  amount: number
  /** the AlipayHK order text as handed out */
  orderText?: string
  merchantId?: string
  /** PPS: the secret the launch link carries, without which the wallet page neither shows nor answers it */
  walletKey?: string
  outcome: WalletOutcome
  /** set once the confirmation has taken the amount off the balance */
  settled: boolean
  transactionId?: string
  /** what the app last passed as the wallet's answer; recorded, never trusted */
  walletClaim?: string
}

/** One opened envelope as the service understood it, for tests; secret values are masked. */
export interface ReceivedRequest {
  service: string
  request_time: unknown
  request_uuid: unknown
  /** parameter names in the order they arrived */
  parameterNames: string[]
  parameters: Record<string, unknown>
  authorization: "access" | "login" | "none"
  /** keys of the POST body, in the order they arrived */
  bodyKeys: string[]
  /** keys of the decrypted request, in the order they arrived */
  requestKeys: string[]
}

/** A plain handshake call (GetAppToken, GetPublicKey, PutEncryptInformation) as received. */
export interface ReceivedPlainRequest {
  service: string
  /** keys of the POST body, in the order they arrived */
  bodyKeys: string[]
  /** parameter names in the order they arrived */
  parameterNames: string[]
}

export interface EserviceState {
  /** the plain handshake calls received, oldest first */
  receivedPlain: ReceivedPlainRequest[]
  customers: CustomerData
  accessTokens: Set<string>
  loginTokens: Map<string, LoginToken>
  devices: Map<string, DeviceSession>
  orders: Map<string, Order>
  /** SHA-256 of a biometric key (Base64) → login name */
  biometricKeys: Map<string, string>
  /** push token → { loginId, language, OS } from RegisterDevice and the logins */
  pushTokens: Map<string, { loginId?: string; deviceId?: string; language?: string; os?: string }>
  received: ReceivedRequest[]
  /** request_uuid → request_time and device of every envelope accepted within the clock window */
  seenRequests: Map<string, { at: number; deviceId: string }>
  /** by device: its envelopes stamped at or before this instant are refused, their uuids may have been forgotten */
  replayFloors: Map<string, number>
  /** by lower-case login name, known or not */
  loginFailures: Map<string, LoginFailures>
  /** RSA work by caller address */
  rsaLimit: RateLimit
  /** RSA work of all callers together */
  rsaCeiling: RateLimit
  tokenLifetime: number
  /** seconds past expiry within which a login token may still be refreshed */
  refreshWindow: number
  /** seconds from a login after which no refresh of its chain is taken: the customer signs in again */
  chainLifetime: number
  /** how far `request_time` may be from the sandbox clock */
  clockSkewMs: number
  ppsBase?: string
  sequence: number
}

const KEY = "eservice"
const DATA_DIR = path.join(__dirname, "data")
const DEFAULT_TOKEN_LIFETIME = 3600
const DEFAULT_REFRESH_WINDOW = 24 * 3600
const DEFAULT_CHAIN_LIFETIME = 30 * 24 * 3600
const RECEIVED_LIMIT = 500

/** Ceilings of the tables a caller can grow. */
export const TABLE_LIMITS = {
  accessTokens: 5000,
  loginTokens: 20000,
  devices: 5000,
  orders: 20000,
  pushTokens: 20000,
  biometricKeys: 5000,
  seenRequests: 100000,
  loginFailures: 20000,
}

export const LOGIN_LOCK = { failures: 5, ms: 15 * 60 * 1000 }
// Each envelope costs the service one private-key operation and each key exchange two. In OpenSSL one takes
// about 0.5 ms here (some 2,000 a second on one core): a caller may have 30 a second (1.5% of the thread),
// and all callers together 400 (a fifth of it), so no flood from any number of addresses can take the
// thread that answers every other call.
const RSA_PER_SECOND = 30
const RSA_BURST = 60
const RSA_CEILING_PER_SECOND = 400
const RSA_CEILING_BURST = 400

/** The module's share of the sandbox state, loaded again from the data file after an admin reset. */
export function eserviceState(ctx: SandboxContext): EserviceState {
  let state = ctx.state.get(KEY) as EserviceState | undefined
  if (!state) {
    state = {
      receivedPlain: [],
      customers: loadCustomers(DATA_DIR),
      accessTokens: new Set(),
      loginTokens: new Map(),
      devices: new Map(),
      orders: new Map(),
      biometricKeys: new Map(),
      pushTokens: new Map(),
      received: [],
      seenRequests: new Map(),
      replayFloors: new Map(),
      loginFailures: new Map(),
      rsaLimit: new RateLimit(RSA_PER_SECOND, RSA_BURST),
      rsaCeiling: new RateLimit(RSA_CEILING_PER_SECOND, RSA_CEILING_BURST, 1),
      tokenLifetime: DEFAULT_TOKEN_LIFETIME,
      refreshWindow: DEFAULT_REFRESH_WINDOW,
      chainLifetime: DEFAULT_CHAIN_LIFETIME,
      clockSkewMs: 15 * 60 * 1000,
      sequence: 0,
    }
    ctx.state.set(KEY, state)
  }
  return state
}

/** Lifetime in seconds of the login tokens issued from now on (tests make it short to see expiry). */
export function setTokenLifetime(ctx: SandboxContext, seconds: number) {
  eserviceState(ctx).tokenLifetime = seconds
}

/** Seconds past expiry within which a login token may still be refreshed. */
export function setRefreshWindow(ctx: SandboxContext, seconds: number) {
  eserviceState(ctx).refreshWindow = seconds
}

/** Base of the PPS payment address; by default https on the app's host, under /sandbox-wallets/pps. */
export function setPpsPaymentBase(ctx: SandboxContext, base: string | undefined) {
  eserviceState(ctx).ppsBase = base
}

/** What the service received in its envelopes, oldest first (passwords, keys and tokens masked). */
export function receivedRequests(ctx: SandboxContext): ReceivedRequest[] {
  return eserviceState(ctx).received
}

/** The plain handshake calls the service received, oldest first. */
export function receivedPlainRequests(ctx: SandboxContext): ReceivedPlainRequest[] {
  return eserviceState(ctx).receivedPlain
}

export function recordPlainReceived(state: EserviceState, body: Record<string, unknown>) {
  const p = body.parameters
  const parameterNames = p && typeof p === "object" && !Array.isArray(p) ? Object.keys(p) : []
  state.receivedPlain.push({
    service: typeof body.service === "string" ? body.service : "",
    bodyKeys: Object.keys(body),
    parameterNames,
  })
  if (state.receivedPlain.length > RECEIVED_LIMIT)
    state.receivedPlain.splice(0, state.receivedPlain.length - RECEIVED_LIMIT)
}

export function recordReceived(state: EserviceState, entry: ReceivedRequest) {
  state.received.push(entry)
  if (state.received.length > RECEIVED_LIMIT) state.received.splice(0, state.received.length - RECEIVED_LIMIT)
}

export function nextSequence(state: EserviceState): number {
  state.sequence += 1
  return state.sequence
}
