import type { SandboxContext } from "../context"
import { randomInt, timingSafeEqual } from "node:crypto"
import { randomToken, signText, type ServerKeys } from "./crypto"
import { findAccount, findCustomer, formatMoney, plainAmount, type Lang } from "./customers"
import { eserviceState, nextSequence, type EserviceState, type Order, type WalletOutcome } from "./state"
import { dayHongKong, isoHongKong, stampHongKong } from "./time"

const PPS_MERCHANT_ID = "880012345"
export const PPS_CALLBACK = "dozadivezodedav://ppsreturn"
const ALIPAY_PARTNER = "2088000000012345"

/** A payment order handed out by the service, by PPS reference number or AlipayHK out_trade_no. */
export function findOrder(ctx: SandboxContext, orderId: string): Readonly<Order> | undefined {
  return eserviceState(ctx).orders.get(orderId)
}

/**
 * What the wallet reported for an order. The wallet pages call this; a confirmation from the app settles
 * only an order the wallet reported as paid, whatever the app claims.
 */
export function recordWalletOutcome(
  ctx: SandboxContext,
  orderId: string,
  outcome: Exclude<WalletOutcome, "pending">,
): boolean {
  const order = eserviceState(ctx).orders.get(orderId)
  // A wallet answers an order once; a later answer (a replayed approval after a cancel) changes nothing.
  if (!order || order.settled || order.outcome !== "pending") return false
  order.outcome = outcome
  return true
}

/** Digits from the secure source: order numbers are read out to anyone who names them, so none may be guessed. */
function randomDigits(length: number): string {
  let out = ""
  for (let i = 0; i < length; i++) out += String(randomInt(10))
  return out
}

/** Whether `given` is the order's wallet key, the secret its launch link carries to the wallet page. */
export function walletKeyMatches(order: Readonly<Order>, given: unknown): boolean {
  if (typeof given !== "string" || !order.walletKey) return false
  const a = Buffer.from(order.walletKey)
  const b = Buffer.from(given)
  return a.length === b.length && timingSafeEqual(a, b)
}

export function createOrder(
  state: EserviceState,
  kind: Order["kind"],
  loginId: string,
  accountNo: string,
  amount: number,
  now = Date.now(),
): Order {
  let orderId: string
  do orderId = `${kind === "PPS" ? "R" : "VMA"}${randomDigits(16)}`
  while (state.orders.has(orderId))
  const order: Order = { kind, orderId, loginId, accountNo, amount, outcome: "pending", settled: false }
  if (kind === "PPS") {
    order.merchantId = PPS_MERCHANT_ID
    order.walletKey = randomToken()
  }
  // An account's orders past its limit displace its own oldest.
  state.orders.set(orderId, order, loginId)
  return order
}

export function ppsPaymentUrl(ctx: SandboxContext, order: Order, lang: Lang): string {
  const state = eserviceState(ctx)
  const base = state.ppsBase ?? `https://${new URL(ctx.settings.appOrigin).host}/sandbox-wallets/pps`
  const query = [
    `merchantid=${encodeURIComponent(order.merchantId ?? "")}`,
    `referenceno=${encodeURIComponent(order.orderId)}`,
    `amount=${plainAmount(order.amount)}`,
    `lang=${lang}`,
    `walletkey=${order.walletKey ?? ""}`,
  ].join("&")
  // The real gateway carries the return address with its "=" escaped; the app undoes exactly that.
  return `${base}/pay?${query}&callbackurl%3d${encodeURIComponent(PPS_CALLBACK)}`
}

export function alipayOrderText(ctx: SandboxContext, keys: ServerKeys, order: Order): string {
  const fields: [string, string][] = [
    ["partner", ALIPAY_PARTNER],
    ["seller_id", ALIPAY_PARTNER],
    ["out_trade_no", order.orderId],
    ["subject", "Velmora gas bill"],
    ["body", order.accountNo],
    ["total_fee", plainAmount(order.amount)],
    ["notify_url", `${ctx.settings.appOrigin}/sandbox-wallets/alipayhk/notify`],
    ["service", "mobile.securitypay.pay"],
    ["payment_type", "1"],
    ["_input_charset", "utf-8"],
    ["it_b_pay", "30m"],
    ["currency", "HKD"],
    ["forex_biz", "FP"],
    ["payment_inst", "ALIPAYHK"],
  ]
  const unsigned = fields.map(([k, v]) => `${k}="${v}"`).join("&")
  return `${unsigned}&sign="${encodeURIComponent(signText(keys, unsigned))}"&sign_type="RSA2"`
}

export function orderIdOfAlipayText(text: unknown): string | undefined {
  if (typeof text !== "string") return undefined
  return /(?:^|&)out_trade_no="([^"]+)"/.exec(text)?.[1]
}

/** Takes a paid order's amount off its account once; later calls change nothing. */
export function settleOrder(state: EserviceState, order: Order, now = Date.now()) {
  if (order.settled) return
  order.settled = true
  order.transactionId = `T${stampHongKong(now)}${String(nextSequence(state)).padStart(4, "0")}`
  const customer = findCustomer(state.customers, order.loginId)
  const account = customer && findAccount(customer, order.accountNo)
  if (!customer || !account) return
  account.amountDue = Math.max(0, Math.round((account.amountDue - order.amount) * 100) / 100)
  account.LastAcctBalanceUpdateDate = dayHongKong(now)
  if (account.amountDue === 0) {
    account.ColorStatus = "1"
    account.wording = { en: [...state.customers.settledWording.en], zh: [...state.customers.settledWording.zh] }
    // A settled account has nothing overdue to warn about, as the real service's notices go.
    account.balanceNotices = undefined
  }
  const paid = formatMoney(order.amount)
  customer.inbox.push({
    AccountNo: account.AccountNo,
    MessageTime: isoHongKong(now),
    en: `We have received your payment of ${paid}. Thank you.`,
    zh: `我們已收到您${paid}的付款，多謝。`,
  })
}
