import type { PendingAlipay, PendingPps } from "../../models/payment-data"
import { isRecord } from "../../utils/parse"
import { readReply } from "../eservice/reply"

/**
 * The one entry point for links that reach the app from outside: the launch link (once, shortly after
 * start) and every link that arrives while it runs. A link whose part before the first "?" holds "safepay"
 * is an AlipayHK return; any other that names `referenceno` or `merchantid` is read as a PPS return. A plain
 * link (the app opened from a shortcut or another app) is no wallet's answer and touches nothing, not even the
 * busy flag, which the start-up's key exchange may hold.
 */

const RETURN_DELAY_MS = 500
/** Longer links are no wallet's answer; they are dropped before any parsing. */
const MAX_RETURN_LINK_LENGTH = 16 * 1024

export interface ReturnLinkDeps {
  auth: { readonly loginToken: string; setLoading(value: boolean): void }
  alipayStore: {
    readonly orderString: string | null
    readonly pending: PendingAlipay | null
    setPaymentCompleted(content: unknown, message: string | null, errorMessage: unknown): void
    setPending(pending: PendingAlipay | null): void
  }
  ppsStore: {
    readonly pending: PendingPps | null
    setPaymentCompleted(content: unknown, message: string | null): void
    setPending(pending: PendingPps | null): void
  }
  service: {
    confirmSingleTrade(order: string, walletStatus: string): Promise<unknown>
    confirmSinglePaymentPps(referenceNo: string, merchantId: string, customerToken: string): Promise<unknown>
  }
  navigate(route: string): void
  sleep(ms: number): Promise<void>
}

// A wallet may hand the same answer over twice (a re-delivered link); each is confirmed once per run. A link
// is held here while its confirmation runs and kept only when the service confirmed it (`Result` 1).
const confirmed = new Set<string>()
const REMEMBERED = 100

function remember(key: string) {
  confirmed.add(key)
  if (confirmed.size > REMEMBERED) confirmed.delete(confirmed.values().next().value as string)
}

/** The AlipayHK return's `memo`.`ResultStatus`, or undefined for a link that does not read as one. */
export function safepayResultStatus(encoded: string): string | undefined {
  let json: unknown
  try {
    // decodeURI leaves the escapes of reserved characters (; / ? : @ & = + $ , #) as they are.
    json = JSON.parse(decodeURI(encoded))
  } catch {
    return undefined
  }
  const status = isRecord(json) && isRecord(json.memo) ? json.memo.ResultStatus : undefined
  if (typeof status === "number" && Number.isFinite(status)) return String(status)
  return typeof status === "string" && status !== "" ? status : undefined
}

/**
 * How a confirmation is run: for a return link (busy flag on, the eService tab shown even when the service
 * can't be reached, so that the customer sees the payment awaited), or quietly, for one that was awaited.
 */
type Mode = "return" | "awaited"

/** Confirms an AlipayHK payment; "failed" leaves it awaited in the store. */
async function confirmAlipay(
  order: string,
  status: string,
  deps: ReturnLinkDeps,
  mode: Mode,
): Promise<"answered" | "failed" | "skipped"> {
  const key = `alipay\n${order}\n${status}`
  if (confirmed.has(key)) return "skipped"
  remember(key)
  if (mode === "return") deps.auth.setLoading(true)
  let reply
  try {
    reply = readReply(await deps.service.confirmSingleTrade(order, status))
    if (reply.result !== 1) confirmed.delete(key)
  } catch {
    confirmed.delete(key)
    // It may have been paid: the outcome waits for the service's answer, never a guess.
    deps.alipayStore.setPending({ order, walletStatus: status })
    if (mode === "return") await showAwaited(deps)
    return "failed"
  }
  if (deps.alipayStore.pending?.order === order) deps.alipayStore.setPending(null)
  if (mode === "return") {
    await deps.sleep(RETURN_DELAY_MS)
    deps.auth.setLoading(false)
  }
  deps.navigate("eService")
  if (reply.content || reply.message) {
    deps.alipayStore.setPaymentCompleted(
      reply.content,
      reply.result === 1 ? (reply.message ?? null) : null,
      reply.errorMessage,
    )
  }
  return "answered"
}

async function showAwaited(deps: ReturnLinkDeps): Promise<void> {
  await deps.sleep(RETURN_DELAY_MS)
  deps.auth.setLoading(false)
  deps.navigate("eService")
}

async function alipayReturn(encoded: string, deps: ReturnLinkDeps): Promise<void> {
  const status = safepayResultStatus(encoded)
  const order = deps.alipayStore.orderString
  // Without a signed-in customer, an order of this run and the wallet's status there is nothing to confirm.
  if (status === undefined || !order || !deps.auth.loginToken) return
  await confirmAlipay(order, status, deps, "return")
}

/** Confirms a PPS payment; "failed" leaves it awaited in the store. */
async function confirmPps(
  referenceNo: string,
  merchantId: string,
  deps: ReturnLinkDeps,
  mode: Mode,
): Promise<"answered" | "failed" | "skipped"> {
  const token = deps.auth.loginToken
  const key = `pps\n${referenceNo}\n${merchantId}`
  if (!token || !referenceNo || !merchantId || confirmed.has(key)) return "skipped"
  remember(key)
  if (mode === "return") deps.auth.setLoading(true)
  let reply
  try {
    reply = readReply(await deps.service.confirmSinglePaymentPps(referenceNo, merchantId, token))
    if (reply.result !== 1) confirmed.delete(key)
  } catch {
    confirmed.delete(key)
    deps.ppsStore.setPending({ referenceNo, merchantId })
    if (mode === "return") await showAwaited(deps)
    return "failed"
  }
  if (deps.ppsStore.pending?.referenceNo === referenceNo) deps.ppsStore.setPending(null)
  if (mode === "return") await deps.sleep(RETURN_DELAY_MS)
  deps.navigate("eService")
  deps.ppsStore.setPaymentCompleted(reply.content, reply.message ?? null)
  // An awaited payment's check leaves the busy flag to whoever set it.
  if (mode === "return") deps.auth.setLoading(false)
  return "answered"
}

async function ppsReturn(query: string, deps: ReturnLinkDeps): Promise<void> {
  const params = new URLSearchParams(query)
  if (!params.has("referenceno") && !params.has("merchantid")) return
  const referenceNo = params.get("referenceno") ?? ""
  const merchantId = params.get("merchantid") ?? ""
  if ((await confirmPps(referenceNo, merchantId, deps, "return")) !== "skipped") return
  await deps.sleep(RETURN_DELAY_MS)
  deps.auth.setLoading(false)
}

let confirmingAwaited = false

/**
 * Confirms the payments whose confirmation could not be had, one run at a time: when the service answers
 * again, the app returns, or the customer asks. Each stays awaited until the service answers for it.
 */
export async function confirmAwaitedPayments(deps: ReturnLinkDeps): Promise<void> {
  const pps = deps.ppsStore.pending
  const alipay = deps.alipayStore.pending
  if (confirmingAwaited || (!pps && !alipay)) return
  confirmingAwaited = true
  try {
    if (pps) await confirmPps(pps.referenceNo, pps.merchantId, deps, "awaited")
    if (alipay) await confirmAlipay(alipay.order, alipay.walletStatus, deps, "awaited")
  } catch {
    // a store or navigation that refuses leaves the payment awaited
  } finally {
    confirmingAwaited = false
  }
}

/** Handles one link; settles when its work is done. Never throws. */
export async function handleReturnLink(url: unknown, deps: ReturnLinkDeps): Promise<void> {
  if (typeof url !== "string" || url.length > MAX_RETURN_LINK_LENGTH) return
  const parts = url.split("?")
  try {
    if (parts[0].includes("safepay")) await alipayReturn(parts[1] ?? "", deps)
    else await ppsReturn(parts[parts.length - 1], deps)
  } catch {
    // A store or navigation that refuses leaves the busy flag clear at least.
    deps.auth.setLoading(false)
  }
}

/** Tests only. */
export function forgetConfirmedReturnLinks(): void {
  confirmed.clear()
}
