/*
 * Carries out the account operations asked for inside an envelope. `runOperation` finds the
 * service in the `OPERATIONS` table, checks its parameters and token, and calls its `run` with the
 * customer a login token names, or with undefined for an access token. The operations read and
 * change the shared `EserviceState`: push tokens, login tokens, failure counts, orders and
 * biometric keys. Success and refusal both come back as a `ServiceResponse` value, so a refused
 * request is not an exception. Payments take two calls: one creates the order, a later one
 * confirms it after the wallet has reported.
 */
import { createHash, randomBytes } from "node:crypto"
import type { SandboxContext } from "../context"
import type { ServerKeys } from "./crypto"
import { accountRecord, findAccount, findCustomer, plainAmount, type Customer, type Lang } from "./customers"
import { alipayOrderText, createOrder, orderIdOfAlipayText, ppsPaymentUrl, settleOrder } from "./orders"
import { verifyPassword } from "./passwords"
import { noteFailure } from "./guards"
import type { EserviceState } from "./state"
import { langOf, text, type TextKey } from "./texts"
import {
  bindsToDevice,
  deviceKeyOf,
  isLive,
  isRefreshable,
  issueLoginToken,
  retireLoginToken,
  type Bearer,
} from "./tokens"

/** The object an envelope reply decrypts to. */
export interface ServiceResponse {
  /**
   * `Result` is 1 from `ok` and 0 from `refusal`; `ErrorMessage` is null on success and a string
   * on refusal.
   */
  Data: { Content: unknown; Message: { Result: number; Message: string } }
  ErrorMessage: string | null
}

function ok(content: unknown, message: string): ServiceResponse {
  return { Data: { Content: content, Message: { Result: 1, Message: message } }, ErrorMessage: null }
}

export function refusal(message: string, error: string, content: unknown = null): ServiceResponse {
  return { Data: { Content: content, Message: { Result: 0, Message: message } }, ErrorMessage: error }
}

/**
 * `now` is fixed for the whole operation, so expiry checks and new deadlines agree even when a
 * password hash takes time in between.
 */
export interface Call {
  ctx: SandboxContext
  state: EserviceState
  keys: ServerKeys
  params: Record<string, unknown>
  bearer: Bearer
  lang: Lang
  now: number
  /** the device whose session sealed the envelope */
  deviceId: string
}

/**
 * An access token names no customer; a login token does, and `runOperation` looks that customer
 * up.
 */
type Auth = "access" | "login"

interface Operation {
  auth: Auth
  /** names as the app writes them, letter case included; each must be present */
  params: string[]
  /** the parameter that carries the language, if any */
  language?: "Language" | "language"
  /**
   * `customer` is set for each "login" operation and undefined for each "access" one. The
   * `customer!` uses below rely on this, so changing an entry's `auth` means checking its `run`
   * too.
   */
  run(call: Call, customer: Customer | undefined): Promise<ServiceResponse> | ServiceResponse
}

/**
 * Compared exactly, letter case included: "zh-hk" passes, "ZH-HK" is refused.
 */
const LANGUAGES = ["en-us", "zh-hk"]
const OS_VALUES = ["IOS", "AOS"]

/**
 * A missing, null or numeric parameter becomes empty text, so callers can trim or look it up
 * without a type check.
 */
function str(v: unknown): string {
  return typeof v === "string" ? v : ""
}

/**
 * The `key` text follows the call's language, while `error` goes out as written, in English.
 */
function refuse(call: Call, key: TextKey, error: string, content: unknown = null) {
  return refusal(text(key, call.lang), error, content)
}

// `requertAt` is the eService's own spelling of the field; the app reads it under that name.
function loginContent(issued: ReturnType<typeof issueLoginToken>) {
  return { loginAccessToken: issued.loginAccessToken, expiresIn: issued.expiresIn, requertAt: issued.issuedAtText }
}

/**
 * Merges into the row the token already has. Without a `loginId` an earlier sign-in binding stays,
 * and a request that carries no language or OS, such as a refresh, keeps the stored ones. The
 * row's time starts again on each call: with a lifetime of 600 and a window of 300 seconds it ends
 * 900,000 ms after `now`.
 */
function rememberPushToken(call: Call, pushToken: unknown, loginId?: string) {
  const token = str(pushToken)
  if (!token) return
  const previous = call.state.pushTokens.get(token) ?? {}
  // The device session that last sent it owns the row: a device's tokens past a few displace its own oldest.
  call.state.pushTokens.set(
    token,
    {
      ...previous,
      ...(loginId ? { loginId, deviceId: call.deviceId, deviceKey: deviceKeyOf(call.state, call.deviceId) } : {}),
      language: str(call.params.Language ?? call.params.language) || previous.language,
      os: str(call.params.OS) || previous.os,
    },
    call.deviceId,
    call.now + (call.state.tokenLifetime + call.state.refreshWindow) * 1000,
    call.now,
  )
}

/**
 * Checks a password against a login name's lock: after LOGIN_LOCK.failures wrong ones in a row the name
 * is refused for LOGIN_LOCK.ms whatever the password, with the answer of a wrong one. Unknown names count
 * alike, and a locked name is still hashed, so neither the answer nor its time tells them apart.
 */
async function passwordAccepted(
  call: Call,
  loginId: string,
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  // Spaces around the name and letter case are dropped, so " ABC " and "abc" share one count.
  const key = loginId.trim().toLowerCase()
  const failures = call.state.loginFailures
  const entry = failures.get(key, call.now)
  const locked = !!entry && entry.lockedUntil > call.now
  const matches = await verifyPassword(password, stored)
  // A locked attempt leaves before the count is touched, so it neither lengthens the lock nor,
  // with the right password, clears it.
  if (locked) return false
  if (matches) {
    // Only wrong passwords in a row add up: two wrong, one right and one wrong leave a count of 1,
    // if no lock was reached.
    failures.delete(key)
    return true
  }
  noteFailure(call.state, key, call.now)
  return false
}

/**
 * The state holds biometric keys only as this digest. Enabling and logging in must hash alike, or
 * a stored key is no longer found.
 */
function hashKey(key: string): string {
  return createHash("sha256").update(key).digest("base64")
}

/**
 * Builds both payment operations. They share every check and differ in what `CreatePaymentUrl`
 * holds: a page address for PPS, the signed order text for ALIPAY.
 */
function createPayment(kind: "PPS" | "ALIPAY"): Operation {
  return {
    auth: "login",
    params: ["AccountNo", "language", "OS", "pushToken"],
    language: "language",
    run(call, customer) {
      // The search covers this customer's own accounts, so another customer's number is answered
      // as not found.
      const account = findAccount(customer!, call.params.AccountNo)
      if (!account) return refuse(call, "accountNotFound", "account not found", {})
      // Written as a negated comparison so that NaN is refused along with zero and negative
      // amounts.
      if (!(account.amountDue > 0)) return refuse(call, "nothingDue", "nothing due", {})
      // The amount comes from the account, not the request, and stays fixed in the order if the
      // balance changes later.
      const order = createOrder(call.state, kind, customer!.loginId, account.AccountNo, account.amountDue, call.now)
      if (kind === "PPS")
        return ok({ CreatePaymentUrl: ppsPaymentUrl(call.ctx, order, call.lang) }, text("ok", call.lang))
      // Kept on the order because `ConfirmSingleTrade` compares the returned text with it.
      order.orderText = alipayOrderText(call.ctx, call.keys, order)
      return ok({ CreatePaymentUrl: order.orderText }, text("ok", call.lang))
    },
  }
}

// A cancelled payment is a settled question: the confirmation succeeds and its message says that nothing was
// paid (the app titles the outcome with it). A wallet that has not answered yet is a refusal.
function unpaidOutcome(call: Call, outcome: string, content: unknown, pendingContent: unknown = content) {
  // Any outcome but "cancelled" counts as pending. `pendingContent` lets PPS send null there,
  // while ALIPAY leaves it out and sends the same content in both cases.
  return outcome === "cancelled"
    ? ok(content, text("paymentCancelled", call.lang))
    : refuse(call, "paymentPending", "payment not completed", pendingContent)
}

/**
 * The fields come straight from the request, so `StatusReminder` checks each before use.
 */
type ReminderRecord = { AccountNo?: unknown; LoginID?: unknown }

/**
 * Keys are matched letter for letter with the service name in the request; respelling one turns
 * its calls into "unknown service".
 */
const OPERATIONS: Record<string, Operation> = {
  RegisterDevice: {
    auth: "access",
    params: ["PreviousPushToken", "PushToken", "Language", "OS"],
    language: "Language",
    run(call) {
      const previous = str(call.params.PreviousPushToken)
      const found = previous ? call.state.pushTokens.get(previous) : undefined
      // A push token is no secret (it travels in addresses): only the device session that signed in with it
      // may move its binding to a new token. Anyone else registers the new token alone.
      const sameDevice =
        !!found && found.deviceId === call.deviceId && found.deviceKey === deviceKeyOf(call.state, call.deviceId)
      // A row without a login may be moved by any device that names it. A row with one needs the
      // same device id and the same device key, so a new key pair under that id does not inherit
      // the binding.
      const entry = found && (!found.loginId || sameDevice) ? found : undefined
      // Skipped when both tokens are equal, since deleting the row would lose the values
      // `rememberPushToken` merges from it.
      if (entry && previous !== str(call.params.PushToken)) call.state.pushTokens.delete(previous)
      rememberPushToken(call, call.params.PushToken, entry?.loginId)
      return ok({}, text("ok", call.lang))
    },
  },

  GeteServiceLoginToken: {
    auth: "access",
    params: ["LoginID", "Password", "PushToken", "Language", "OS"],
    language: "Language",
    async run(call) {
      const loginId = str(call.params.LoginID)
      const customer = loginId ? findCustomer(call.state.customers, loginId) : undefined
      const matches = await passwordAccepted(call, loginId, str(call.params.Password), customer?.passwordHash)
      // The missing customer is tested only after the password check; returning earlier would
      // answer an unknown name without a hash or a count.
      if (!customer || !matches) return refuse(call, "badLogin", "invalid credentials")
      rememberPushToken(call, call.params.PushToken, customer.loginId)
      return ok(
        loginContent(issueLoginToken(call.state, customer.loginId, call.now, call.deviceId)),
        text("loginOk", call.lang),
      )
    },
  },

  RefresheServiceLoginToken: {
    auth: "access",
    params: ["LoginAccessToken", "PushToken"],
    // As an access operation it gets no login-token check from `runOperation`, so retirement, age
    // and device are checked here.
    run(call) {
      const old = call.state.loginTokens.get(str(call.params.LoginAccessToken))
      if (!old || old.retired) return refuse(call, "sessionExpired", "unknown login token")
      if (!isRefreshable(old, call.state.refreshWindow, call.now, call.state.chainLifetime))
        return refuse(call, "sessionExpired", "login token too old to refresh")
      if (!bindsToDevice(call.state, old, call.deviceId))
        return refuse(call, "sessionExpired", "login token of another device")
      // The old token is retired before the new one is issued, so each can be refreshed once; a
      // second try with it meets the `retired` test above.
      old.retired = true
      retireLoginToken(call.state, str(call.params.LoginAccessToken))
      // The start of the chain is handed on, so a refreshed token still counts from the first
      // login and not from this refresh.
      const issued = issueLoginToken(call.state, old.loginId, call.now, call.deviceId, old.chainStartedAt)
      rememberPushToken(call, call.params.PushToken, old.loginId)
      // The issue time is named `requestAt` here but `requertAt` in `loginContent`, so that helper
      // cannot replace this object.
      return ok(
        { loginAccessToken: issued.loginAccessToken, expiresIn: issued.expiresIn, requestAt: issued.issuedAtText },
        text("ok", call.lang),
      )
    },
  },

  GeteAccountInfo: {
    auth: "login",
    params: ["LoginID", "PushToken", "Language", "OS"],
    language: "Language",
    run(call, customer) {
      const c = customer!
      return ok(
        {
          eAccountInfo: {
            LoginID: c.loginId,
            PaymentWhiteList: c.paymentWhiteList,
            VMAccountInfo: c.accounts.map((a) => accountRecord(a, call.lang)),
          },
        },
        text("ok", call.lang),
      )
    },
  },

  CreateMobilePayment: createPayment("PPS"),
  CreateMobileSecurityPay: createPayment("ALIPAY"),

  ConfirmSinglePayment: {
    auth: "login",
    params: ["ReferenceNo", "MerchantID", "language", "OS", "pushToken"],
    language: "language",
    run(call, customer) {
      const order = call.state.orders.get(str(call.params.ReferenceNo))
      // A missing order, one of the other kind and one of another customer get the same answer, so
      // the reply does not reveal that a reference number exists.
      if (
        !order ||
        order.kind !== "PPS" ||
        order.loginId !== customer!.loginId ||
        order.merchantId !== call.params.MerchantID
      ) {
        return refuse(call, "paymentNotFound", "payment not found")
      }
      if (order.outcome !== "paid")
        return unpaidOutcome(
          call,
          order.outcome,
          { AccountNo: order.accountNo, ReferenceNo: order.orderId, Amount: "" },
          null,
        )
      // Confirming twice is harmless to the balance: `settleOrder` returns at once for a settled
      // order and the same reply is built again.
      settleOrder(call.state, order, call.now)
      return ok(
        { AccountNo: order.accountNo, ReferenceNo: order.orderId, Amount: plainAmount(order.amount) },
        text("paymentOk", call.lang),
      )
    },
  },

  ConfirmSingleTrade: {
    auth: "login",
    params: ["Result", "language", "OS", "pushToken"],
    language: "language",
    run(call, customer) {
      // A `Result` that is not text or has no `out_trade_no` yields no order number and ends as
      // payment not found.
      const order = call.state.orders.get(orderIdOfAlipayText(call.params.Result) ?? "")
      // The order text must come back exactly as it was handed out: it carries the amount.
      if (
        !order ||
        order.kind !== "ALIPAY" ||
        order.loginId !== customer!.loginId ||
        order.orderText !== call.params.Result
      ) {
        return refuse(call, "paymentNotFound", "payment not found")
      }
      // Stored before the outcome is looked at, so it is kept for unpaid orders too. It decides
      // nothing here; `order.outcome` does.
      order.walletClaim = str(call.params.pushToken)
      if (order.outcome !== "paid") {
        return unpaidOutcome(call, order.outcome, {
          TransactionID: "",
          OrderID: order.orderId,
          Amount: "",
          AccountNo: order.accountNo,
        })
      }
      // Must run before the reply is built, because it sets `transactionId`. A repeated
      // confirmation returns the number from the first one.
      settleOrder(call.state, order, call.now)
      // `Amount` is the order's number as it stands, whereas the PPS confirmation sends the
      // `plainAmount` form.
      return ok(
        {
          TransactionID: order.transactionId,
          OrderID: order.orderId,
          Amount: order.amount,
          AccountNo: order.accountNo,
        },
        text("paymentOk", call.lang),
      )
    },
  },

  StatusReminder: {
    auth: "login",
    params: [
      "LoginID",
      "PushToken",
      "Language",
      "OS",
      "eBillReminderOnList",
      "eBillReminderOffList",
      "RMRReminderOnList",
      "RMRReminderOffList",
    ],
    language: "Language",
    run(call, customer) {
      // Each list name gives the field to set and its value. The order counts: an account in both
      // the on and the off list ends as "N", because the later change overwrites the earlier.
      const lists = {
        eBillReminderOnList: ["EBillReminderStatus", "Y"],
        eBillReminderOffList: ["EBillReminderStatus", "N"],
        RMRReminderOnList: ["RMRReminderStatus", "Y"],
        RMRReminderOffList: ["RMRReminderStatus", "N"],
      } as const
      const changes: [ReturnType<typeof findAccount>, "EBillReminderStatus" | "RMRReminderStatus", string][] = []
      for (const [name, [field, value]] of Object.entries(lists)) {
        const list = call.params[name]
        // `runOperation` has only checked that the name is present, so the type is tested here. An
        // empty list is accepted and changes nothing.
        if (!Array.isArray(list)) return refuse(call, "badRequest", `${name} is not a list`)
        for (const record of list as ReminderRecord[]) {
          const account = record && typeof record === "object" ? findAccount(customer!, record.AccountNo) : undefined
          const loginId = record && typeof record === "object" ? str(record.LoginID) : ""
          // A record's `LoginID` may be empty or absent; when given it must name the signed-in
          // customer.
          if (!account || (loginId && loginId.toLowerCase() !== customer!.loginId.toLowerCase())) {
            return refuse(call, "accountNotFound", "account not found")
          }
          changes.push([account, field, value])
        }
      }
      // Applied only once all four lists have passed, so one bad record leaves every account as it
      // was.
      for (const [account, field, value] of changes) account![field] = value
      return ok({}, text("ok", call.lang))
    },
  },

  GetInboxMessageList: {
    auth: "login",
    params: ["language", "OS", "pushToken", "LoginID"],
    language: "language",
    run(call, customer) {
      // Notices keep their stored order, and `settleOrder` appends, so the latest payment comes
      // last. The language code doubles as the field name of the text.
      const messageList = customer!.inbox.map((n) => ({
        AccountNo: n.AccountNo,
        MessageTime: n.MessageTime,
        Message: n[call.lang],
      }))
      return ok({ messageList }, text("ok", call.lang))
    },
  },

  EnableBiometricLogin: {
    auth: "login",
    params: ["loginID", "password", "language", "OS"],
    language: "language",
    async run(call, customer) {
      // This service spells the parameter `loginID`, which the `LoginID` comparison in
      // `runOperation` does not see, so the name is compared here.
      const named = str(call.params.loginID).trim().toLowerCase()
      // The password is checked for the token's customer, not for the name sent, so a wrong one
      // counts against the signed-in login.
      const matches = await passwordAccepted(call, customer!.loginId, str(call.params.password), customer!.passwordHash)
      if (named !== customer!.loginId.toLowerCase() || !matches) return refuse(call, "badLogin", "invalid credentials")
      // The 32 random bytes become 43 characters. This reply is the one place the key itself
      // appears; the state gets its digest.
      const key = randomBytes(32).toString("base64url")
      call.state.biometricKeys.set(hashKey(key), customer!.loginId, customer!.loginId)
      return ok({ BiometricKey: key }, text("biometricOk", call.lang))
    },
  },

  BiometricLogin: {
    auth: "access",
    params: ["BiometricKey", "language", "OS", "PushToken"],
    language: "language",
    run(call) {
      // The key alone determines the customer, which is why the reply below includes `LoginID`.
      const loginId = call.state.biometricKeys.get(hashKey(str(call.params.BiometricKey)))
      const customer = loginId ? findCustomer(call.state.customers, loginId) : undefined
      if (!customer) return refuse(call, "biometricNotFound", "unknown biometric key")
      rememberPushToken(call, call.params.PushToken, customer.loginId)
      const issued = issueLoginToken(call.state, customer.loginId, call.now, call.deviceId)
      return ok({ ...loginContent(issued), LoginID: customer.loginId }, text("loginOk", call.lang))
    },
  },
}

/** Parameter checks, authorisation and the operation itself; every refusal is a sealed `Result` 0. */
export async function runOperation(service: string, base: Omit<Call, "lang">): Promise<ServiceResponse> {
  // An own-property test, because a plain lookup of a name such as "constructor" would find what
  // objects inherit.
  const op = Object.prototype.hasOwnProperty.call(OPERATIONS, service) ? OPERATIONS[service] : undefined
  // Settled before the checks so that refusals can use the caller's language; an unknown service
  // or one without a language parameter answers in "en-us".
  const call: Call = { ...base, lang: langOf(op?.language ? base.params[op.language] : "en-us") }
  if (!op) return refuse(call, "badRequest", `unknown service ${service}`)

  // Tests presence, not content: `LoginID: ""` passes, an absent `LoginID` does not.
  const missing = op.params.find((name) => !(name in base.params))
  if (missing) return refuse(call, "badRequest", `missing parameter ${missing}`)
  if (op.language && !LANGUAGES.includes(str(base.params[op.language])))
    return refuse(call, "badRequest", `bad ${op.language}`)
  // Applies whenever `OS` is sent, even to a service that does not list it, such as the token
  // refresh.
  if ("OS" in base.params && !OS_VALUES.includes(str(base.params.OS))) return refuse(call, "badRequest", "bad OS")

  if (op.auth === "access") {
    // The two token kinds are not interchangeable: a login token is refused here just as an access
    // token is below.
    if (base.bearer.kind !== "access") return refuse(call, "notAuthorised", "access token required")
    return op.run(call, undefined)
  }

  const bearer = base.bearer
  if (bearer.kind !== "login" || !isLive(bearer.entry, base.now))
    return refuse(call, "sessionExpired", "login token required")
  // A token taken from one device opens nothing through another device's session.
  if (!bindsToDevice(base.state, bearer.entry, base.deviceId))
    return refuse(call, "notAuthorised", "login token of another device")
  // Looked up on each call, so a live token whose customer is no longer found is treated as an
  // expired session.
  const customer = findCustomer(base.state.customers, bearer.entry.loginId)
  if (!customer) return refuse(call, "sessionExpired", "login token required")
  const named = str(base.params.LoginID)
  // The app sends an empty LoginID after restoring a stored login; the token then names the customer.
  if (named && named.trim().toLowerCase() !== customer.loginId.toLowerCase()) {
    return refuse(call, "notAuthorised", "login token of another customer")
  }
  return op.run(call, customer)
}
