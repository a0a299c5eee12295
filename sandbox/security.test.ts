import { request as httpRequest, type ClientRequest } from "node:http"
import { startSandbox, type Sandbox } from "./server"
import { findOrder } from "./eservice"
import { eserviceState } from "./eservice/state"
import { EserviceTestClient } from "./eservice/test-client"
import { RateLimit } from "./limits"

// What an outside caller may try against the sandbox, one case a row, and what has to hold instead.

const APP_CODE = "VELMORA-APP-SANDBOX"
const ADMIN = "t"
let sandbox: Sandbox
let origin: string
let base: string

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, adminToken: ADMIN })
  origin = `http://127.0.0.1:${sandbox.port}`
  base = `${origin}/VMApp`
})
afterAll(() => sandbox.close())
beforeEach(() => send("POST", "/__sandbox/reset", "", { "x-sandbox-admin": ADMIN }))
afterEach(() => jest.restoreAllMocks())

interface Reply {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: string
}

function send(method: string, path: string, body = "", headers: Record<string, string> = {}, at = origin): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${at}${path}`, { method, headers: { "content-length": Buffer.byteLength(body), ...headers } }, (res) => {
      let text = ""
      res.setEncoding("utf8")
      res.on("data", (c) => (text += c))
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }))
    })
    req.on("error", reject)
    req.end(body)
  })
}

const admin = (method: string, path: string, body?: unknown) =>
  send(method, `/__sandbox${path}`, body === undefined ? "" : JSON.stringify(body), { "x-sandbox-admin": ADMIN, "content-type": "application/json" })

const realNow = Date.now.bind(Date)

/** Sets the clock of this process (client and sandbox alike) `ms` ahead of the real one. */
function later(ms: number) {
  jest.spyOn(Date, "now").mockImplementation(() => realNow() + ms)
}

async function ready() {
  const client = new EserviceTestClient(base)
  await client.handshake(APP_CODE)
  return client
}

const loginParams = (password: string, pushToken = "push-1") => ({
  LoginID: "demo",
  Password: password,
  PushToken: pushToken,
  Language: "en-us",
  OS: "AOS",
})

async function login(client: EserviceTestClient, pushToken = "push-1") {
  const answer = await client.call("GeteServiceLoginToken", loginParams("demo-pass-1", pushToken))
  return answer.response!.Data.Content.loginAccessToken as string
}

const accountInfo = (client: EserviceTestClient, token: string) =>
  client.call("GeteAccountInfo", { LoginID: "", PushToken: "push-1", Language: "en-us", OS: "AOS" }, { token })

describe("eService", () => {
  it("refuses the same envelope sent twice: one order", async () => {
    const client = await ready()
    const token = await login(client)
    const first = await client.call("CreateMobilePayment", { AccountNo: "3101234567", language: "en-us", OS: "IOS", pushToken: token }, { token })
    expect(first.response!.Data.Message.Result).toBe(1)
    const again = await client.send(client.lastEnvelope!, token)
    expect(again.response).toMatchObject({ Data: { Content: null, Message: { Result: 0 } }, ErrorMessage: "repeated request_uuid" })
    const orders = [...(sandbox.ctx.state.get("eservice") as { orders: Map<string, unknown> }).orders.keys()]
    expect(orders).toHaveLength(1)
    expect(findOrder(sandbox.ctx, orders[0])).toBeDefined()
  })

  it.each([
    ["an hour past expiry", 2 * 3600, 1],
    ["past the refresh window", 3600 + 24 * 3600 + 60, 0],
  ])("refreshes an expired login token %s (Result as expected)", async (_name, seconds, result) => {
    const client = await ready()
    const token = await login(client)
    later(seconds * 1000)
    const refreshed = await client.call("RefresheServiceLoginToken", { LoginAccessToken: token, PushToken: "push-1" })
    expect(refreshed.response!.Data.Message.Result).toBe(result)
  })

  it("refuses a login token through another device's session, and a refresh there", async () => {
    const owner = await ready()
    const thief = await ready()
    const token = await login(owner)
    const stolen = await accountInfo(thief, token)
    expect(stolen.response).toMatchObject({ Data: { Content: null, Message: { Result: 0 } }, ErrorMessage: "login token of another device" })
    const refresh = await thief.call("RefresheServiceLoginToken", { LoginAccessToken: token, PushToken: "push-1" })
    expect(refresh.response!.Data.Message.Result).toBe(0)
    expect((await accountInfo(owner, token)).response!.Data.Message.Result).toBe(1)
  })

  it("locks a login name after 5 wrong passwords, with the wrong password's text, until 15 minutes have passed", async () => {
    const client = await ready()
    const answers = []
    for (let i = 0; i < 6; i++) answers.push((await client.call("GeteServiceLoginToken", loginParams("wrong"))).response!)
    const right = (await client.call("GeteServiceLoginToken", loginParams("demo-pass-1"))).response!
    const wrongText = answers[0].Data.Message.Message
    expect(right).toEqual(answers[0])
    expect(answers.every((a) => a.Data.Message.Message === wrongText && a.Data.Content === null)).toBe(true)
    later(14 * 60 * 1000)
    expect((await client.call("GeteServiceLoginToken", loginParams("demo-pass-1"))).response!.Data.Message).toEqual(right.Data.Message)
    later(15 * 60 * 1000 + 1000)
    expect((await client.call("GeteServiceLoginToken", loginParams("demo-pass-1"))).response!.Data.Message.Result).toBe(1)
  })
})

describe("push", () => {
  const streams: ClientRequest[] = []
  afterEach(() => streams.splice(0).forEach((s) => s.destroy()))

  /** A push token with its message stream open, as the app holds one. */
  async function listening(): Promise<string> {
    const { token } = JSON.parse((await send("POST", "/push/register")).body) as { token: string }
    await new Promise<void>((resolve, reject) => {
      const req = httpRequest(`${origin}/push/events?token=${token}`, (res) => res.once("data", () => resolve()))
      req.on("error", reject)
      req.end()
      streams.push(req)
    })
    return token
  }

  const subscribe = (token: string) =>
    send("GET", `/umbraco/api/Subscription/SetSubscribeTopic?culture=en-US&identity=demo&instanceToken=${encodeURIComponent(token)}`)

  it("delivers a customer's messages only to push tokens that signed in as that customer", async () => {
    const intruder = await listening()
    await subscribe(intruder)
    await send("GET", `/umbraco/api/Subscription/UpdateIdentityByToken?culture=en-US&identity=demo&instanceToken=${intruder}`)
    const owner = await listening()
    await subscribe(owner)
    await login(await ready(), owner)

    const sent = JSON.parse((await admin("POST", "/push/send", { identity: "demo", data: { EnTitle: "Notice-for-demo" }, history: true })).body)
    expect(sent).toEqual({ delivered: 1, tokens: [owner] })
    const history = (token: string) => send("GET", `/umbraco/api/FirebaseMessaging/FCMPushHistoryByPushToken?culture=en-US&pushToken=${token}`)
    expect((await history(intruder)).body).not.toContain("Notice-for-demo")
    expect((await history(owner)).body).toContain("Notice-for-demo")
    expect(JSON.parse((await send("GET", "/umbraco/api/FirebaseMessaging/FCMPushHistoryByIdentity?culture=en-US&identity=demo")).body)).toEqual([])
  })
})

describe("portal hand-over", () => {
  const page = "/en/vmapp/Enquiries?src=vmapp&os=aos"
  const form = { "content-type": "application/x-www-form-urlencoded" }
  const appOrigin = () => sandbox.ctx.settings.appOrigin

  async function liveToken() {
    return login(await ready())
  }

  const handOver = (token: string, time: number, from?: string) =>
    send("POST", page, `userToken=${token}&version=v2&time=${time}`, { ...form, ...(from ? { origin: from } : {}) })

  const signedIn = (reply: Reply) => reply.body.includes('data-signed-in="true"')
  const setsCookie = (reply: Reply) => reply.headers["set-cookie"] !== undefined

  it("accepts a fresh hand-over from the app's origin once", async () => {
    const reply = await handOver(await liveToken(), Date.now(), appOrigin())
    expect([reply.status, signedIn(reply), setsCookie(reply)]).toEqual([200, true, true])
  })

  it.each([
    ["from another origin", (t: string) => handOver(t, Date.now(), "http://attacker.example")],
    ["from a sandboxed page", (t: string) => handOver(t, Date.now(), "null")],
    ["with a stale time", (t: string) => handOver(t, Date.now() - 10 * 60 * 1000, appOrigin())],
    ["with a time to come", (t: string) => handOver(t, Date.now() + 10 * 60 * 1000, appOrigin())],
    [
      "the second time",
      async (t: string) => {
        const time = Date.now()
        await handOver(t, time, appOrigin())
        return handOver(t, time, appOrigin())
      },
    ],
  ])("refuses a hand-over %s: no session made, none ended", async (_name, attempt) => {
    const reply = await attempt(await liveToken())
    expect([signedIn(reply), setsCookie(reply)]).toEqual([false, false])
  })
})

describe("exhaustion", () => {
  it("stays up after 150 form posts of 1 MiB, keeping at most 8 KiB of each and a few MiB in all", async () => {
    const body = `userToken=${"a".repeat(1024 * 1024 - 10)}`
    for (let i = 0; i < 150; i++) {
      const reply = await send("POST", "/en/vmapp/Enquiries", body, { "content-type": "application/x-www-form-urlencoded" })
      expect(reply.status).toBeLessThan(500)
    }
    expect((await send("GET", "/en/vmapp/Enquiries")).status).toBe(200)
    const bodies = sandbox.ctx.journal.map((e) => e.body.length)
    expect(Math.max(...bodies)).toBeLessThanOrEqual(8 * 1024)
    expect(bodies.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(4 * 1024 * 1024)
  })

  it("keeps no journal without the admin token", async () => {
    const open = await startSandbox({ port: 0 })
    try {
      await send("POST", "/en/vmapp/Enquiries", "userToken=x", { "content-type": "application/x-www-form-urlencoded" }, `http://127.0.0.1:${open.port}`)
      expect(open.ctx.journal).toEqual([])
    } finally {
      await open.close()
    }
  })

  it("limits each caller's private-key work, whatever the bearer token", async () => {
    const client = await ready()
    // A small share, so a few calls show it: 1 a second after a burst of 5.
    eserviceState(sandbox.ctx).rsaLimit = new RateLimit(1, 5)
    const garbage = { deviceID: client.rsaEncrypt("no-such-device"), message_body: "AAAAAAAAAAAAAAAAAAAAAA==", salt: "AAAAAAAAAAAAAAAAAAAAAA==", signature: "AAAA" }
    const statuses = []
    for (let i = 0; i < 12; i++) statuses.push((await client.post("/api", garbage)).status)
    expect(statuses.slice(0, 5)).toEqual([401, 401, 401, 401, 401])
    expect(statuses.filter((s) => s === 429).length).toBeGreaterThanOrEqual(5)
    expect((await client.putEncryptInformation()).status).toBe(429)
  })

  it.each([
    ["a 2400×2400 placeholder", () => send("GET", "/placeholder/2400/2400.png"), 400],
    ["a 1 MiB crash report", () => send("POST", "/monitoring/collect", JSON.stringify({ appKey: "k", pad: "x".repeat(1024 * 1024 - 100) }), { "content-type": "application/json" }), 413],
  ])("refuses %s", async (_name, attempt, status) => {
    expect((await attempt()).status).toBe(status)
  })
})
