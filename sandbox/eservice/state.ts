import { randomBytes, type KeyObject } from "node:crypto"
import path from "node:path"
import type { SandboxContext } from "../context"
import { FairBudget, OwnedTable, RateLimit } from "../limits"
import { loadCustomers, type CustomerData } from "./customers"
import { uuidDropped } from "./guards"

interface DeviceSession {
  aesKey: Buffer
  appPublicKey: KeyObject
  /** SHA-256 of the app public key: what a login or a push binding made through this session is bound to */
  keyId: string
}

/** What a push token was last registered or signed in with. */
interface PushBinding {
  loginId?: string
  /** the device session that signed in with it, the only one that may move the binding */
  deviceId?: string
  deviceKey?: string
  language?: string
  os?: string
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
  /** the app key of that session: a session under the same id with another key is another installation */
  deviceKey?: string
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
  /** signs the access tokens, which are kept nowhere: a reset or a restart makes a new one */
  accessKey: Buffer
  /** by account: an account's new login displaces its own oldest, never another customer's */
  loginTokens: OwnedTable<string, LoginToken>
  /**
   * by the caller address that exchanged the keys; a session unused for `deviceIdleSeconds` ends, and the app
   * exchanges keys again (its logins, bound to the device's key, still work then)
   */
  devices: OwnedTable<string, DeviceSession>
  /** by account */
  orders: OwnedTable<string, Order>
  /** SHA-256 of a biometric key (Base64) → login name, by account */
  biometricKeys: OwnedTable<string, string>
  /**
   * push token → what RegisterDevice and the logins said of it, by the device session that sent it; a binding
   * not renewed (by a start, a login or a refresh) within a login's refreshable life ends
   */
  pushTokens: OwnedTable<string, PushBinding>
  received: ReceivedRequest[]
  /** request_uuid → request_time and device of every envelope accepted within the clock window, by device */
  seenRequests: OwnedTable<string, { at: number; deviceId: string }>
  /** by device: its envelopes stamped at or before this instant are refused, their uuids may have been forgotten */
  replayFloors: Map<string, number>
  /** by lower-case login name, known or not; each ends by its own time */
  loginFailures: OwnedTable<string, LoginFailures>
  limits: EserviceLimits
  /** RSA work by caller address */
  rsaLimit: RateLimit
  /** RSA work of envelopes under a login token, shared fairly by account */
  rsaSignedIn: FairBudget
  /** all other RSA work (key exchanges, envelopes under the access token), shared fairly by caller address */
  rsaOthers: FairBudget
  /** GetAppToken by caller address */
  appTokenLimit: RateLimit
  /** key exchanges that start a session (a device id not seen, or a new key), by caller address */
  newDeviceLimit: RateLimit
  /** the same for all callers together, shared fairly: it bounds the sessions held to rate × idle lifetime */
  newDevices: FairBudget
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

export const LOGIN_LOCK = { failures: 5, ms: 15 * 60 * 1000 }

/**
 * What each owner may hold and each caller may start. Every row ends by its own lifetime or is an account's
 * (the accounts are few and known), so memory is bounded by these rates times those lifetimes, never by a
 * row count that one caller could fill for everyone.
 */
export interface EserviceLimits {
  /** lifetime of an access token */
  accessTokenSeconds: number
  appTokensPerSecond: number
  appTokenBurst: number
  /** private-key work of one caller address */
  rsaPerSecond: number
  rsaBurst: number
  /** private-key work of envelopes under login tokens, all accounts together */
  rsaSignedInPerSecond: number
  /** every other private-key work, all callers together */
  rsaOthersPerSecond: number
  /** key exchanges that start a session, per caller address and for all callers together */
  newDevicesPerSecond: number
  newDeviceBurst: number
  allNewDevicesPerSecond: number
  allNewDeviceBurst: number
  devicesPerCaller: number
  /** a device session unused this long ends (with its logins) */
  deviceIdleSeconds: number
  loginsPerAccount: number
  loginsPerDevice: number
  ordersPerAccount: number
  biometricKeysPerAccount: number
  pushTokensPerDevice: number
  /** request_uuids a device keeps within the clock window before its floor rises */
  uuidsPerDevice: number
}

// Each envelope costs the service one private-key operation and each key exchange two. In OpenSSL one takes
// about 0.5 ms here (some 2,000 a second on one core): a caller may have 30 a second (1.5% of the thread), and
// all callers together 400 (a fifth of it), so no flood from any number of addresses can take the thread that
// answers every other call. Of the 400, 300 are for envelopes under a login token, shared by account, so a
// signed-in customer is served however many addresses a flood without an account comes from.
export const DEFAULT_LIMITS: EserviceLimits = {
  accessTokenSeconds: 24 * 3600,
  appTokensPerSecond: 5,
  appTokenBurst: 50,
  rsaPerSecond: 30,
  rsaBurst: 60,
  rsaSignedInPerSecond: 300,
  rsaOthersPerSecond: 100,
  newDevicesPerSecond: 2,
  newDeviceBurst: 30,
  allNewDevicesPerSecond: 5,
  allNewDeviceBurst: 100,
  devicesPerCaller: 64,
  deviceIdleSeconds: 12 * 3600,
  loginsPerAccount: 100,
  loginsPerDevice: 4,
  ordersPerAccount: 200,
  biometricKeysPerAccount: 8,
  pushTokensPerDevice: 4,
  uuidsPerDevice: 5000,
}

function budgets(limits: EserviceLimits) {
  return {
    rsaLimit: new RateLimit(limits.rsaPerSecond, limits.rsaBurst),
    rsaSignedIn: new FairBudget(limits.rsaSignedInPerSecond, limits.rsaSignedInPerSecond),
    rsaOthers: new FairBudget(limits.rsaOthersPerSecond, limits.rsaOthersPerSecond),
    appTokenLimit: new RateLimit(limits.appTokensPerSecond, limits.appTokenBurst),
    newDeviceLimit: new RateLimit(limits.newDevicesPerSecond, limits.newDeviceBurst),
    newDevices: new FairBudget(limits.allNewDevicesPerSecond, limits.allNewDeviceBurst),
  }
}

/** The module's share of the sandbox state, loaded again from the data file after an admin reset. */
export function eserviceState(ctx: SandboxContext): EserviceState {
  let state = ctx.state.get(KEY) as EserviceState | undefined
  if (!state) {
    const created: EserviceState = {
      receivedPlain: [],
      customers: loadCustomers(DATA_DIR),
      accessKey: randomBytes(32),
      loginTokens: new OwnedTable(DEFAULT_LIMITS.loginsPerAccount),
      devices: new OwnedTable(DEFAULT_LIMITS.devicesPerCaller),
      orders: new OwnedTable(DEFAULT_LIMITS.ordersPerAccount),
      biometricKeys: new OwnedTable(DEFAULT_LIMITS.biometricKeysPerAccount),
      pushTokens: new OwnedTable(DEFAULT_LIMITS.pushTokensPerDevice),
      received: [],
      seenRequests: new OwnedTable(DEFAULT_LIMITS.uuidsPerDevice, (_uuid, entry) => uuidDropped(created, entry)),
      replayFloors: new Map(),
      loginFailures: new OwnedTable(1),
      limits: { ...DEFAULT_LIMITS },
      ...budgets(DEFAULT_LIMITS),
      tokenLifetime: DEFAULT_TOKEN_LIFETIME,
      refreshWindow: DEFAULT_REFRESH_WINDOW,
      chainLifetime: DEFAULT_CHAIN_LIFETIME,
      clockSkewMs: 15 * 60 * 1000,
      sequence: 0,
    }
    state = created
    ctx.state.set(KEY, state)
  }
  return state
}

/** Replaces some of the limits (tests scale them down to show a flood in a few calls); budgets start full. */
export function setLimits(ctx: SandboxContext, changes: Partial<EserviceLimits>) {
  const state = eserviceState(ctx)
  state.limits = { ...state.limits, ...changes }
  Object.assign(state, budgets(state.limits))
  state.loginTokens.perOwner = state.limits.loginsPerAccount
  state.devices.perOwner = state.limits.devicesPerCaller
  state.orders.perOwner = state.limits.ordersPerAccount
  state.biometricKeys.perOwner = state.limits.biometricKeysPerAccount
  state.pushTokens.perOwner = state.limits.pushTokensPerDevice
  state.seenRequests.perOwner = state.limits.uuidsPerDevice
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
