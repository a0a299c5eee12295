import { ppsLaunchLink } from "./pps-launch-link"
import { readReply } from "../eservice/reply"
import { paymentUrlOf } from "./response"

/** The app's deep-link scheme, handed to AlipayHK as the way back. */
const APP_SCHEME = "dozadivezodedav"
const ALERT_DELAY_MS = 500

// The service's fixed wording for these alerts.
const ALIPAY_NOT_INSTALLED = "Alipay mobile app is not installed"
const PPS_NOT_INSTALLED = "PPS mobile app is not installed"
const PAYMENT_FAILED = "Failed"

export interface WalletPaymentDeps {
  auth: { readonly loginToken: string; setLoading(value: boolean): void }
  service: {
    createMobileSecurityPayAlipay(accountNo: string, customerToken: string): Promise<unknown>
    createMobilePaymentPps(accountNo: string, customerToken: string): Promise<unknown>
    confirmSingleTrade(order: string, walletStatus: string): Promise<unknown>
  }
  alipayStore: {
    setOrderString(order: string): void
    setPending(pending: { order: string; walletStatus: string }): void
    setPaymentCompleted(content: unknown, message: string | null, errorMessage: unknown): void
  }
  /** whether the build can hand an order to AlipayHK at all */
  alipayAvailable(): boolean
  doPayment(orderString: string, scheme: string): Promise<string | undefined>
  openURL(url: string): Promise<boolean>
  /** the browser's wallet window, opened once the order exists ("none" on phones), closed when nothing goes to it */
  walletWindow: { reserve(): "opened" | "blocked" | "none"; release(): void }
  /** what the customer is told when the browser blocked the wallet's window */
  windowBlockedText(): string
  /** what the customer is told when the order could not be had: what happened and what to do */
  failureText(error: unknown): string
  /**
   * Asks the customer to open the wallet, when the order came after the tap's permission to open a window
   * ran out: true when they chose to, in a tap of their own, which may open it.
   */
  askToOpenWallet(): Promise<boolean>
  /** whether the device says it has no network at all (the browser's `navigator.onLine`) */
  offline(): boolean
  /** what the customer is told when the payment can't reach the service */
  noConnectionText(): string
  alert(text: string): void
  sleep(ms: number): Promise<void>
}

/** The `result` entry of the wallet's "key={value};…" answer, read as a query string. */
export function alipayResultValue(resultText: string): string {
  return new URLSearchParams(resultText.replace(/;/g, "&")).get("result") ?? ""
}

async function clearThenAlert(deps: WalletPaymentDeps, text: string): Promise<void> {
  deps.auth.setLoading(false)
  await deps.sleep(ALERT_DELAY_MS)
  deps.alert(text)
}

type Order = { url: string } | { alert: string }

async function requestOrder(deps: WalletPaymentDeps, create: () => Promise<unknown>): Promise<Order> {
  let reply
  try {
    reply = readReply(await create())
  } catch (e) {
    return { alert: deps.failureText(e) }
  }
  if (!reply.content) return { alert: PAYMENT_FAILED }
  const url = paymentUrlOf(reply.content)
  // A refusal carries the service's reason; a blank one would be an empty alert.
  return url ? { url } : { alert: reply.message ?? PAYMENT_FAILED }
}

/**
 * The wallet's window in the browser, once its order exists: "ok" when it is open (or none is needed), else
 * the customer was told why nothing opens. A window opened before the order would stand empty, or on the
 * browser's error page, when the order never comes.
 */
async function openWalletWindow(deps: WalletPaymentDeps): Promise<"ok" | "told"> {
  if (deps.walletWindow.reserve() !== "blocked") return "ok"
  // The order took longer than the tap's permission: the customer's next tap may open it.
  deps.auth.setLoading(false)
  if (!(await deps.askToOpenWallet())) return "told"
  if (deps.walletWindow.reserve() !== "blocked") {
    deps.auth.setLoading(true)
    return "ok"
  }
  await clearThenAlert(deps, deps.windowBlockedText())
  return "told"
}

/** AlipayHK: order, hand-over to the wallet, confirmation of its result text. Never throws. */
export async function payWithAlipay(accountNo: string, deps: WalletPaymentDeps): Promise<void> {
  // No order the wallet could never receive: it would stay open, unpaid, on the customer's account.
  if (!deps.alipayAvailable()) return clearThenAlert(deps, ALIPAY_NOT_INSTALLED)
  if (deps.offline()) return clearThenAlert(deps, deps.noConnectionText())
  deps.auth.setLoading(true)
  const order = await requestOrder(deps, () =>
    deps.service.createMobileSecurityPayAlipay(accountNo, deps.auth.loginToken),
  )
  if ("alert" in order) return clearThenAlert(deps, order.alert)
  if ((await openWalletWindow(deps)) === "told") return
  try {
    deps.alipayStore.setOrderString(order.url)
    const resultText = await deps.doPayment(order.url, APP_SCHEME)
    if (!resultText) return clearThenAlert(deps, ALIPAY_NOT_INSTALLED)
    const walletStatus = alipayResultValue(resultText)
    let reply
    try {
      reply = readReply(await deps.service.confirmSingleTrade(order.url, walletStatus))
    } catch {
      // It may have been paid: the outcome waits for the service's answer, never a guess.
      deps.alipayStore.setPending({ order: order.url, walletStatus })
      deps.auth.setLoading(false)
      return
    }
    if (reply.content || reply.message) {
      deps.alipayStore.setPaymentCompleted(
        reply.content,
        reply.result === 1 ? (reply.message ?? null) : null,
        reply.errorMessage,
      )
    }
  } catch {
    // A failed hand-over or confirmation shows nothing.
  }
  deps.auth.setLoading(false)
}

/** PPS: order, then the PPS app through its launch link; the outcome returns by a return link. Never throws. */
export async function payWithPps(accountNo: string, deps: WalletPaymentDeps): Promise<void> {
  if (deps.offline()) return clearThenAlert(deps, deps.noConnectionText())
  deps.auth.setLoading(true)
  const order = await requestOrder(deps, () => deps.service.createMobilePaymentPps(accountNo, deps.auth.loginToken))
  if ("alert" in order) return clearThenAlert(deps, order.alert)
  if ((await openWalletWindow(deps)) === "told") return
  let opened = false
  try {
    opened = await deps.openURL(ppsLaunchLink(order.url))
  } catch {
    opened = false
  }
  if (!opened) deps.walletWindow.release()
  if (opened) deps.auth.setLoading(false)
  else await clearThenAlert(deps, PPS_NOT_INSTALLED)
}
