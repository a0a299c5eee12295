/*
 * Runs the wallet pages against a real sandbox over HTTP, playing the part of both the app and the
 * page's buttons. Each test puts a new order straight into the eService state, requests the wallet
 * page or posts an answer, then checks the reply and often the stored outcome through findOrder.
 * The sandbox is started once and shared, and the tests stay independent because each works on its
 * own order.
 */
import { request } from "node:http"
import { startSandbox, type Sandbox } from "../server"
import { eserviceState } from "../eservice/state"
import { createOrder, ppsPaymentUrl, alipayOrderText } from "../eservice/orders"
import { serverKeys } from "../eservice/crypto"
import { findOrder } from "../eservice"
import { readPpsLaunchLink } from "."

// jest-expo replaces fetch with a mock, so talk plain node:http.
function http(url: string, method = "GET", body?: string): Promise<{ status: number; body: string }> {
  // Resolves for any HTTP status, so a test can inspect a 409; it rejects only when the request
  // itself fails.
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method, headers: body === undefined ? {} : { "content-type": "application/json" } },
      (res) => {
        let text = ""
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding("utf8")
        res.on("data", (chunk) => (text += chunk))
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body: text }))
      },
    )
    req.on("error", reject)
    req.end(body)
  })
}

let sandbox: Sandbox
let base: string
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so base can only be built from sandbox.port after the
  // start.
  sandbox = await startSandbox({ port: 0 })
  base = `http://127.0.0.1:${sandbox.port}`
})
afterAll(() => sandbox.close())

function ppsOrder() {
  const state = eserviceState(sandbox.ctx)
  const order = createOrder(state, "PPS", "demo", "3107654321", 86.8)
  return { order, url: ppsPaymentUrl(sandbox.ctx, order, "en") }
}

// The app's rewrite of the payment address into a launch link.
const launchLink = (url: string) =>
  url.replace("http", "ppsmobilehk").replace("https", "ppsmobilehk").replace("callbackurl%3d", "callbackurl=")

describe("PPS page", () => {
  it("reads the app's launch link, including the ppsmobilehks form", () => {
    const { order, url } = ppsOrder()
    const link = launchLink(url)
    // The payment address begins with https, and replacing just its "http" leaves the s behind,
    // which gives ppsmobilehks.
    expect(link.startsWith("ppsmobilehks://")).toBe(true)
    const query = readPpsLaunchLink(link)!
    expect([query.get("referenceno"), query.get("merchantid"), query.get("callbackurl")]).toEqual([
      order.orderId,
      order.merchantId,
      "dozadivezodedav://ppsreturn",
    ])
    // The untouched payment address has the same query but not the wallet's scheme, so it must not
    // be read as a launch link.
    expect(readPpsLaunchLink(url)).toBeUndefined()
  })

  it("shows merchant, amount and account, and answers once with a return link", async () => {
    const { order, url } = ppsOrder()
    const page = await http(`${base}/sandbox-wallets/pps?link=${encodeURIComponent(launchLink(url))}`)
    // The angle brackets pin the whole cell: 86.8 must appear as exactly $86.80, with nothing
    // before or after it.
    expect(page.body).toContain(">$86.80<")
    expect(page.body).toContain(">3107654321<")
    expect(page.body).toContain(`(${order.merchantId})`)
    // The same fields the page's script would post; byLink is left out, as the PPS route does not
    // read it.
    const answer = JSON.stringify({
      referenceno: order.orderId,
      merchantid: order.merchantId,
      walletkey: order.walletKey,
      callbackurl: "dozadivezodedav://ppsreturn",
      outcome: "paid",
    })
    const first = await http(`${base}/sandbox-wallets/pps/answer`, "POST", answer)
    expect(JSON.parse(first.body)).toEqual({
      type: "velmora-url",
      url: `dozadivezodedav://ppsreturn?referenceno=${order.orderId}&merchantid=${order.merchantId}&result=0`,
    })
    expect(findOrder(sandbox.ctx, order.orderId)!.outcome).toBe("paid")
    // A second answer, even a different one, changes nothing.
    const again = await http(`${base}/sandbox-wallets/pps/answer`, "POST", answer.replace('"paid"', '"cancelled"'))
    // The second answer says "cancelled", so an overwritten outcome would show up in the next
    // check.
    expect(again.status).toBe(409)
    expect(findOrder(sandbox.ctx, order.orderId)!.outcome).toBe("paid")
  })

  it("never returns to a callback outside the app", async () => {
    const { order } = ppsOrder()
    const answer = {
      referenceno: order.orderId,
      merchantid: order.merchantId,
      walletkey: order.walletKey,
      callbackurl: "https://evil.example/?",
      outcome: "cancelled",
    }
    const reply = JSON.parse((await http(`${base}/sandbox-wallets/pps/answer`, "POST", JSON.stringify(answer))).body)
    // The foreign callback fails the scheme test and also holds a "?", so the default return
    // address is used; result=1 stands for the cancellation.
    expect(reply.url).toMatch(/^dozadivezodedav:\/\/ppsreturn\?referenceno=.*&result=1$/)
  })

  it("an unknown payment gets no buttons", async () => {
    const page = await http(
      `${base}/sandbox-wallets/pps?link=${encodeURIComponent("ppsmobilehk://x/pay?referenceno=nope&merchantid=1")}`,
    )
    expect(page.body).not.toContain('id="approve"')
  })
})

describe("AlipayHK page", () => {
  async function alipay() {
    const order = createOrder(eserviceState(sandbox.ctx), "ALIPAY", "demo", "3101234567", 1234.5)
    // The page compares the text it receives with order.orderText, so the signed text has to be
    // stored on the order before any request.
    order.orderText = alipayOrderText(sandbox.ctx, await serverKeys(), order)
    return order
  }

  it.each([
    [false, "velmora-alipay-result"],
    [true, "velmora-url"],
  ])("answers by result text or, with the switch, by safepay link (%p)", async (byLink, type) => {
    const order = await alipay()
    const page = await http(`${base}/sandbox-wallets/alipayhk?order=${encodeURIComponent(order.orderText!)}`)
    expect(page.body).toContain('id="by-link"')
    expect(page.body).toContain(">$1,234.50<")
    const reply = JSON.parse(
      (
        await http(
          `${base}/sandbox-wallets/alipayhk/answer`,
          "POST",
          JSON.stringify({ order: order.orderText, outcome: "paid", byLink }),
        )
      ).body,
    )
    expect(reply.type).toBe(type)
    if (byLink) {
      // encodeURI leaves "?" unescaped, so this split gives exactly two parts only while the JSON
      // answer contains no question mark.
      const [head, encoded] = reply.url.split("?")
      expect(head).toBe("dozadivezodedav://safepay/")
      // decodeURI is what the app applies: the JSON must read after it.
      expect(JSON.parse(decodeURI(encoded)).memo.ResultStatus).toBe("9000")
    } else {
      expect(reply.result).toMatch(/^resultStatus=\{9000\};memo=\{[^}]*\};result=\{.*\}$/)
    }
    expect(findOrder(sandbox.ctx, order.orderId)!.outcome).toBe("paid")
  })

  it("refuses an order text that was not handed out", async () => {
    const order = await alipay()
    // Only the amount changes, so the order id is still found and the refusal must come from
    // comparing the full text. If the replacement matched nothing, the answer would be accepted
    // and the test would fail.
    const tampered = order.orderText!.replace('total_fee="1234.50"', 'total_fee="0.01"')
    const reply = await http(
      `${base}/sandbox-wallets/alipayhk/answer`,
      "POST",
      JSON.stringify({ order: tampered, outcome: "paid" }),
    )
    expect(reply.status).toBe(409)
    // Still pending shows that the refusal came before any outcome was recorded.
    expect(findOrder(sandbox.ctx, order.orderId)!.outcome).toBe("pending")
  })
})
