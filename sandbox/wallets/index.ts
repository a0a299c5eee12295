/*
 * Registers a waiting page and, for both wallets, a GET page and a POST answer route. The GET
 * route finds the order named by the launch data and offers the approve and cancel buttons only
 * while that order is pending. The buttons post the identifying fields back, and the POST route
 * looks the order up and checks it afresh before recordWalletOutcome stores the answer. Its JSON
 * reply is the very message the page's script forwards to the window that opened it. Nothing is
 * kept here between the two requests: the order's outcome on the eService side is the shared
 * state.
 */
import type { FastifyReply } from "fastify"
import type { SandboxContext, SandboxModule } from "../context"
import { findOrder, recordWalletOutcome } from "../eservice"
import { formatMoney } from "../eservice/customers"
import { orderIdOfAlipayText, PPS_CALLBACK, walletKeyMatches } from "../eservice/orders"

/**
 * Wallet pages that stand in for the PPS and AlipayHK apps in the browser. The app opens them in a new window;
 * the customer approves or cancels; the page records that with the eService side (which settles only what
 * was approved, once) and posts the wallet's answer back to the app's window:
 * - PPS: a return link `<callbackurl>?referenceno=…&merchantid=…&result=…` as a URL event;
 * - AlipayHK: a result text "resultStatus={…};memo={…};result={…}", or, with the page's switch on, a
 *   "safepay" return link carrying the percent-encoded JSON answer with `memo`.`ResultStatus`.
 */

const PPS_PAGE = "/sandbox-wallets/pps"
const ALIPAY_PAGE = "/sandbox-wallets/alipayhk"
/** What the app's wallet window shows while the order is on its way (it opens in the customer's tap). */
const WAITING_PAGE = "/sandbox-wallets/waiting"
const APP_SCHEME = "dozadivezodedav"
const MERCHANT_NAME = "Velmora Gas"

/**
 * Both AlipayHK answer forms read their status here, so the result text and the return link report
 * the same code for the same outcome.
 */
const RESULT_STATUS = { paid: "9000", cancelled: "6001" } as const

function escapeHtml(text: string): string {
  // The lookup has a key for each character the pattern can match, which is what the non-null
  // assertion rests on; extend both together.
  return text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!)
}

/** The query of a PPS launch link in the app's form ("ppsmobilehk://…" or "ppsmobilehks://…"). */
export function readPpsLaunchLink(link: unknown): URLSearchParams | undefined {
  // The type test comes first because a missing or repeated query parameter does not arrive as a
  // string. An ordinary https address fails the scheme test and gives undefined.
  if (typeof link !== "string" || !/^ppsmobilehks?:\/\//i.test(link)) return undefined
  const i = link.indexOf("?")
  return i < 0 ? undefined : new URLSearchParams(link.slice(i + 1))
}

/** The PPS return link for an answered order; the callback must lead back into the app. */
function ppsReturnLink(callback: string | null, referenceNo: string, merchantId: string, approved: boolean): string {
  // The query is appended with "?", so a callback that already holds one is replaced by
  // PPS_CALLBACK, as is a null callback or one with another scheme.
  const base = callback && callback.startsWith(`${APP_SCHEME}://`) && !callback.includes("?") ? callback : PPS_CALLBACK
  const query = new URLSearchParams({ referenceno: referenceNo, merchantid: merchantId, result: approved ? "0" : "1" })
  return `${base}?${query.toString()}`
}

function alipayResultText(approved: boolean, orderId: string): string {
  const status = approved ? RESULT_STATUS.paid : RESULT_STATUS.cancelled
  // For order X an approval reads resultStatus={9000};memo={};result={out_trade_no=X}, and a
  // cancellation reads resultStatus={6001};memo={cancelled by the customer};result={}.
  return `resultStatus={${status}};memo={${approved ? "" : "cancelled by the customer"}};result={${approved ? `out_trade_no=${orderId}` : ""}}`
}

function alipaySafepayLink(approved: boolean, orderId: string): string {
  const status = approved ? RESULT_STATUS.paid : RESULT_STATUS.cancelled
  // There are two levels of memo: the outer object holds ResultStatus and the inner one is the
  // plain text. Here result is the bare order id, without the out_trade_no= prefix of the text
  // form.
  const answer = {
    memo: { ResultStatus: status, memo: approved ? "" : "cancelled by the customer", result: approved ? orderId : "" },
    requestType: "SafePay",
  }
  // Escaped as a whole URI: reserved characters such as ":" and "," stay as they are, as the app decodes them.
  return `${APP_SCHEME}://safepay/?${encodeURI(JSON.stringify(answer))}`
}

interface PageRow {
  label: string
  value: string
  /**
   * Goes into the markup unescaped, unlike label and value, so it must stay a fixed literal. The
   * tests and the page's users find the value by it.
   */
  id: string
}

function page(
  ctx: SandboxContext,
  reply: FastifyReply,
  title: string,
  rows: PageRow[],
  form: { action: string; fields: Record<string, string>; switchLabel?: string } | undefined,
) {
  const rowsHtml = rows
    .map((r) => `<dt>${escapeHtml(r.label)}</dt><dd id="${r.id}">${escapeHtml(r.value)}</dd>`)
    .join("")
  const body = form
    ? `<form id="answer">
  ${form.switchLabel ? `<label><input type="checkbox" id="by-link" name="byLink"> ${escapeHtml(form.switchLabel)}</label>` : ""}
  <p><button type="button" id="approve">Approve</button> <button type="button" id="cancel">Cancel</button></p>
</form>
<script>
const fields = ${JSON.stringify(form.fields).replace(/</g, "\\u003c")};
const appOrigin = ${JSON.stringify(ctx.settings.appOrigin).replace(/</g, "\\u003c")};
async function answer(outcome) {
  const byLink = document.getElementById("by-link");
  const res = await fetch(${JSON.stringify(form.action)}, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ ...fields, outcome, byLink: !!(byLink && byLink.checked) }),
  });
  const message = await res.json();
  document.getElementById("status").textContent = res.ok ? "answered" : "refused";
  if (res.ok && window.opener) window.opener.postMessage(message, appOrigin);
  if (res.ok) window.close();
}
document.getElementById("approve").onclick = () => answer("paid");
document.getElementById("cancel").onclick = () => answer("cancelled");
</script>`
    : `<p>This payment is unknown or already answered.</p>`
  // With no-store a reopened page is requested again, so an order answered meanwhile shows the
  // message instead of old buttons.
  reply.type("text/html").header("cache-control", "no-store")
    .send(`<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title><h1>${escapeHtml(title)}</h1><dl>${rowsHtml}</dl>${body}<p id="status"></p></html>`)
}

/**
 * Expects the body as unparsed text; an already parsed object, broken JSON, null or a bare number
 * all give an empty record. The routes then read missing fields, match no order and reply 409
 * instead of throwing.
 */
function jsonBody(body: unknown): Record<string, unknown> {
  if (typeof body !== "string") return {}
  try {
    const parsed = JSON.parse(body) as unknown
    return parsed && typeof parsed === "object" ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

const str = (v: unknown) => (typeof v === "string" ? v : "")

const wallets: SandboxModule = (app, ctx) => {
  app.get(WAITING_PAGE, async (_req, reply) =>
    reply.type("text/html").header("cache-control", "no-store")
      .send(`<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Wallet</title><p role="status">Preparing your payment… <span lang="zh-HK">正在準備付款…</span></p></html>`),
  )

  app.get(PPS_PAGE, async (req, reply) => {
    const query = readPpsLaunchLink((req.query as Record<string, unknown>).link)
    const referenceNo = query?.get("referenceno") ?? ""
    const merchantId = query?.get("merchantid") ?? ""
    const walletKey = query?.get("walletkey") ?? ""
    const order = referenceNo ? findOrder(ctx, referenceNo) : undefined
    // One failed condition is enough to hide the rows and the buttons, and the page shows the same
    // message whichever it was.
    const known =
      !!order &&
      order.kind === "PPS" &&
      order.merchantId === merchantId &&
      walletKeyMatches(order, walletKey) &&
      order.outcome === "pending"
    const rows: PageRow[] = known
      ? [
          { label: "Merchant", value: `${MERCHANT_NAME} (${merchantId})`, id: "merchant" },
          { label: "Amount", value: formatMoney(order!.amount), id: "amount" },
          { label: "Account", value: order!.accountNo, id: "account" },
          { label: "Reference", value: referenceNo, id: "reference" },
        ]
      : []
    // The wallet key and the callback travel through the page's fields, because the answer route
    // receives nothing else from the launch link.
    page(
      ctx,
      reply,
      "PPS",
      rows,
      known
        ? {
            action: `${PPS_PAGE}/answer`,
            fields: {
              referenceno: referenceNo,
              merchantid: merchantId,
              walletkey: walletKey,
              callbackurl: query?.get("callbackurl") ?? "",
            },
          }
        : undefined,
    )
  })

  app.post(`${PPS_PAGE}/answer`, async (req, reply) => {
    const body = jsonBody(req.body)
    const referenceNo = str(body.referenceno)
    const order = findOrder(ctx, referenceNo)
    // Anything other than the exact word "paid", a missing outcome included, counts as a
    // cancellation.
    const outcome = body.outcome === "paid" ? "paid" : "cancelled"
    // recordWalletOutcome must stay last: it changes the order, and the short-circuit lets it run
    // only after kind, merchant and wallet key have matched. Its false result, as for a second
    // answer, also leads to the 409.
    if (
      !order ||
      order.kind !== "PPS" ||
      order.merchantId !== str(body.merchantid) ||
      !walletKeyMatches(order, body.walletkey) ||
      !recordWalletOutcome(ctx, referenceNo, outcome)
    ) {
      return reply.code(409).send({ error: "unknown or answered payment" })
    }
    return {
      type: "velmora-url",
      url: ppsReturnLink(str(body.callbackurl) || null, referenceNo, order.merchantId!, outcome === "paid"),
    }
  })

  app.get(ALIPAY_PAGE, async (req, reply) => {
    const orderText = str((req.query as Record<string, unknown>).order)
    const orderId = orderIdOfAlipayText(orderText) ?? ""
    const order = orderId ? findOrder(ctx, orderId) : undefined
    // The whole order text must equal the one stored on the order, not just its id, so a text with
    // a changed amount is not recognised.
    const known = !!order && order.kind === "ALIPAY" && order.orderText === orderText && order.outcome === "pending"
    const rows: PageRow[] = known
      ? [
          { label: "Merchant", value: MERCHANT_NAME, id: "merchant" },
          { label: "Amount", value: formatMoney(order!.amount), id: "amount" },
          { label: "Account", value: order!.accountNo, id: "account" },
          { label: "Order", value: orderId, id: "reference" },
        ]
      : []
    page(
      ctx,
      reply,
      "AlipayHK",
      rows,
      known
        ? {
            action: `${ALIPAY_PAGE}/answer`,
            fields: { order: orderText },
            switchLabel: "Answer through a return link (safepay)",
          }
        : undefined,
    )
  })

  app.post(`${ALIPAY_PAGE}/answer`, async (req, reply) => {
    const body = jsonBody(req.body)
    const orderText = str(body.order)
    const orderId = orderIdOfAlipayText(orderText) ?? ""
    const order = findOrder(ctx, orderId)
    const outcome = body.outcome === "paid" ? "paid" : "cancelled"
    if (
      !order ||
      order.kind !== "ALIPAY" ||
      order.orderText !== orderText ||
      !recordWalletOutcome(ctx, orderId, outcome)
    ) {
      return reply.code(409).send({ error: "unknown or answered order" })
    }
    const approved = outcome === "paid"
    // Only a JSON true selects the link; a missing byLink or the string "true" gets the result
    // text.
    return body.byLink === true
      ? { type: "velmora-url", url: alipaySafepayLink(approved, orderId) }
      : { type: "velmora-alipay-result", result: alipayResultText(approved, orderId) }
  })
}

export default wallets
