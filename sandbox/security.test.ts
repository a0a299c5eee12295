/*
 * Plays outside callers against a running sandbox and checks what must hold: replays, borrowed
 * tokens, wrong passwords and floods are refused, while an honest customer is still served. Calls
 * go out either as plain HTTP through `send`, or through a test client that performs the key
 * exchange and then wraps each call in an envelope. Client and sandbox share one process, so a
 * case can move the clock for both, read the sandbox's tables and shrink its limits directly. Each
 * case begins with a reset and ends with the mocks restored, and that lets cases count rows and
 * budgets from a known start. Source addresses within the loopback range stand for separate
 * callers.
 */
import { spawnSync } from "node:child_process"
import { constants, createPublicKey, publicEncrypt, randomUUID } from "node:crypto"
import { mkdtempSync, writeFileSync } from "node:fs"
import { request as httpRequest, type ClientRequest } from "node:http"
import { tmpdir } from "node:os"
import path from "node:path"
import { startSandbox, type Sandbox } from "./server"
import { findOrder } from "./eservice"
import { rsaDecrypt, serverKeys } from "./eservice/crypto"
import { createOrder, ppsPaymentUrl } from "./eservice/orders"
import { DEFAULT_LIMITS, eserviceState, setLimits } from "./eservice/state"
import { EserviceTestClient, requestTime } from "./eservice/test-client"
import { pagePolicyHeader } from "./page-policy"

// What an outside caller may try against the sandbox, one case a row, and what has to hold instead.

const APP_CODE = "VELMORA-APP-SANDBOX"
const ADMIN = "t"
let sandbox: Sandbox
let origin: string
let base: string

// The port is chosen at start, so both addresses can only be put together here.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, adminToken: ADMIN })
  origin = `http://127.0.0.1:${sandbox.port}`
  base = `${origin}/VMApp`
})
afterAll(() => sandbox.close())
// Orders, lockouts and tokens of one case would otherwise spoil the counts of the next. The
// sandbox process itself keeps running.
beforeEach(() => send("POST", "/__sandbox/reset", "", { "x-sandbox-admin": ADMIN }))
// Puts the real Date.now back after `later` and `stopClock`. It runs before the next case's reset,
// so that reset sees real time.
afterEach(() => jest.restoreAllMocks())

interface Reply {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: string
}

/** `from` is the loopback address the call comes from, to play several callers. */
function send(
  method: string,
  path: string,
  body = "",
  headers: Record<string, string> = {},
  at = origin,
  from?: string,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${at}${path}`,
      { method, localAddress: from, headers: { "content-length": Buffer.byteLength(body), ...headers } },
      (res) => {
        let text = ""
        res.setEncoding("utf8")
        res.on("data", (c) => (text += c))
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }))
      },
    )
    req.on("error", reject)
    req.end(body)
  })
}

const admin = (method: string, path: string, body?: unknown) =>
  send(method, `/__sandbox${path}`, body === undefined ? "" : JSON.stringify(body), {
    "x-sandbox-admin": ADMIN,
    "content-type": "application/json",
  })

/**
 * Taken before any mock is in place. A mock that called Date.now itself would end up calling
 * itself.
 */
const realNow = Date.now.bind(Date)

/** Sets the clock of this process (client and sandbox alike) `ms` ahead of the real one. */
function later(ms: number) {
  // The offset counts from real time and does not add up: later(14 min) followed by later(15 min)
  // leaves the clock 15 minutes ahead, not 29.
  jest.spyOn(Date, "now").mockImplementation(() => realNow() + ms)
}

/** Stops the clock, so a budget does not refill however slowly the machine works through the calls. */
function stopClock() {
  // The value is read once, so every later Date.now() in the process gives that same instant.
  // Timers such as setTimeout go on running.
  jest.spyOn(Date, "now").mockReturnValue(realNow())
}

/** Eight callers on addresses of their own. */
const CALLERS = Array.from({ length: 8 }, (_, i) => `127.0.0.${11 + i}`)

async function ready(options: ConstructorParameters<typeof EserviceTestClient>[1] = {}) {
  const client = new EserviceTestClient(base, options)
  // The key exchange has to come before any enveloped call, so every client handed out here is
  // ready for `call`.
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
  // Expects the login to succeed. A refusal carries a null Content, so it shows up as a thrown
  // error at this line and not as a failed expectation.
  return answer.response!.Data.Content.loginAccessToken as string
}

const registerParams = (pushToken: string, previous = "") => ({
  PreviousPushToken: previous,
  PushToken: pushToken,
  Language: "en-us",
  OS: "AOS",
})

const accountInfo = (client: EserviceTestClient, token: string) =>
  client.call("GeteAccountInfo", { LoginID: "", PushToken: "push-1", Language: "en-us", OS: "AOS" }, { token })

describe("eService", () => {
  it("refuses the same envelope sent twice: one order", async () => {
    const client = await ready()
    const token = await login(client)
    const first = await client.call(
      "CreateMobilePayment",
      { AccountNo: "3101234567", language: "en-us", OS: "IOS", pushToken: token },
      { token },
    )
    expect(first.response!.Data.Message.Result).toBe(1)
    // `send` repeats the kept envelope unchanged, with its old request_uuid, while `call` would
    // build a new one.
    const again = await client.send(client.lastEnvelope!, token)
    expect(again.response).toMatchObject({
      Data: { Content: null, Message: { Result: 0 } },
      ErrorMessage: "repeated request_uuid",
    })
    // Reads the sandbox's own table, since the refusal text alone would not prove that no second
    // order was made.
    const orders = [...(sandbox.ctx.state.get("eservice") as { orders: Map<string, unknown> }).orders.keys()]
    expect(orders).toHaveLength(1)
    expect(findOrder(sandbox.ctx, orders[0])).toBeDefined()
  })

  // Seconds after the login: 7200 is one hour past a lifetime of 3600, and 90060 is one minute
  // past that lifetime plus a day in which a refresh is still allowed.
  it.each([
    ["an hour past expiry", 2 * 3600, 1],
    ["past the refresh window", 3600 + 24 * 3600 + 60, 0],
  ])("refreshes an expired login token %s (Result as expected)", async (_name, seconds, result) => {
    const client = await ready()
    const token = await login(client)
    // The clock moves only after the login, so the token was issued at real time and is the thing
    // that ages.
    later(seconds * 1000)
    // A day on, the access token and the idle device session have ended: the app exchanges keys again.
    await client.handshake(APP_CODE)
    const refreshed = await client.call("RefresheServiceLoginToken", { LoginAccessToken: token, PushToken: "push-1" })
    expect(refreshed.response!.Data.Message.Result).toBe(result)
  })

  it("refuses a login token through another device's session, and a refresh there", async () => {
    const owner = await ready()
    // A second client with a device session of its own. It knows the owner's login token but
    // cannot speak through the owner's session.
    const thief = await ready()
    const token = await login(owner)
    const stolen = await accountInfo(thief, token)
    expect(stolen.response).toMatchObject({
      Data: { Content: null, Message: { Result: 0 } },
      ErrorMessage: "login token of another device",
    })
    const refresh = await thief.call("RefresheServiceLoginToken", { LoginAccessToken: token, PushToken: "push-1" })
    expect(refresh.response!.Data.Message.Result).toBe(0)
    // The two refused attempts must not have cost the owner the token either.
    expect((await accountInfo(owner, token)).response!.Data.Message.Result).toBe(1)
  })

  it("locks a login name after 5 wrong passwords, with the wrong password's text, until 15 minutes have passed", async () => {
    const client = await ready()
    const answers = []
    // Five failures set the lock and the sixth attempt already meets it, so the answers cover both
    // sides of the border.
    for (let i = 0; i < 6; i++)
      answers.push((await client.call("GeteServiceLoginToken", loginParams("wrong"))).response!)
    const right = (await client.call("GeteServiceLoginToken", loginParams("demo-pass-1"))).response!
    const wrongText = answers[0].Data.Message.Message
    // The whole answer to the right password equals the one to the first wrong password, so a
    // caller cannot tell from it that the name is locked or the password found.
    expect(right).toEqual(answers[0])
    expect(answers.every((a) => a.Data.Message.Message === wrongText && a.Data.Content === null)).toBe(true)
    later(14 * 60 * 1000)
    expect((await client.call("GeteServiceLoginToken", loginParams("demo-pass-1"))).response!.Data.Message).toEqual(
      right.Data.Message,
    )
    // One second past 15 minutes, and this login succeeds. The refused attempts made meanwhile,
    // the last at minute 14, therefore did not start the lock over.
    later(15 * 60 * 1000 + 1000)
    expect((await client.call("GeteServiceLoginToken", loginParams("demo-pass-1"))).response!.Data.Message.Result).toBe(
      1,
    )
  })
})

describe("eService tables under a flood", () => {
  it("keeps each device's replay memory its own: a flood stamped ahead of the clock raises only the flooder's floor", async () => {
    const honest = await ready()
    const flooder = await ready()
    // A small memory, so a few envelopes show what a flood of many would do.
    setLimits(sandbox.ctx, { uuidsPerDevice: 3 })
    expect((await honest.call("RegisterDevice", registerParams("p"))).response!.Data.Message.Result).toBe(1)
    const captured = honest.lastEnvelope!
    // Stamped 14 minutes ahead, yet still close enough to the sandbox's clock to be taken.
    const ahead = requestTime(Date.now() + 14 * 60 * 1000)
    // Five envelopes against a memory of three: the oldest ids fall out, and the time below which
    // the device's envelopes count as repeated moves up to the future stamp.
    for (let i = 0; i < 5; i++) await flooder.call("RegisterDevice", registerParams("p"), { requestTime: ahead })
    // This envelope is new, but its present time lies below the raised floor, so the flooder has
    // shut itself out.
    expect((await flooder.call("RegisterDevice", registerParams("p"))).response!.ErrorMessage).toBe(
      "repeated request_uuid",
    )
    expect((await honest.call("RegisterDevice", registerParams("p"))).response!.Data.Message.Result).toBe(1)
    // The honest device's memory was not pushed out by the other device's flood, so its earlier
    // envelope is still recognised.
    expect((await honest.send(captured)).response!.ErrorMessage).toBe("repeated request_uuid")
  })

  it("keeps a locked name locked however many junk names fail after it", async () => {
    const client = await ready()
    for (let i = 0; i < 5; i++) await client.call("GeteServiceLoginToken", loginParams("wrong"))
    // Each junk name fails once only, so none is locked itself; they merely add rows to the table
    // that holds the locked name.
    for (let i = 0; i < 4; i++)
      await client.call("GeteServiceLoginToken", { ...loginParams("wrong"), LoginID: `junk-${i}` })
    expect((await client.call("GeteServiceLoginToken", loginParams("demo-pass-1"))).response!.Data.Message.Result).toBe(
      0,
    )
  })
})

describe("eService sessions", () => {
  it("ends a refresh chain 30 days after its login, however often it was refreshed", async () => {
    const client = await ready()
    let token = await login(client)
    const results: number[] = []
    // Daily steps stay inside the refresh window of one hour plus a day, so only the age of the
    // whole chain can end it.
    for (let day = 1; day <= 31; day++) {
      later(day * 24 * 3600 * 1000)
      // The device session does not last a day unused, so each day needs a new key exchange before
      // the refresh.
      await client.handshake(APP_CODE)
      const answer = (await client.call("RefresheServiceLoginToken", { LoginAccessToken: token, PushToken: "push-1" }))
        .response!
      results.push(answer.Data.Message.Result)
      // After a refusal the last good token is kept, so day 31 tries again with the token refused
      // on day 30.
      if (answer.Data.Message.Result === 1) token = answer.Data.Content.loginAccessToken
    }
    // Entry 0 is day 1, so index 29 is day 30: 29 refreshes succeed, then days 30 and 31 are
    // refused.
    expect(results.indexOf(0)).toBe(29)
    expect(results.slice(29)).toEqual([0, 0])
  })

  it("gives a known device id under another app public key no session: the old tokens stop working", async () => {
    const owner = await ready()
    const token = await login(owner)
    // The same installation exchanging keys again keeps its session.
    expect((await owner.putEncryptInformation()).status).toBe(200)
    expect((await accountInfo(owner, token)).response!.Data.Message.Result).toBe(1)
    // Gives the owner's device id with a key pair of its own. The exchange goes through, but the
    // session under that id is no longer the one the login token was issued in.
    const thief = await ready({ deviceId: owner.deviceId })
    const stolen = await accountInfo(thief, token)
    // Refused by status, with no enveloped answer to open, unlike a token used through a different
    // device id.
    expect([stolen.status, stolen.response]).toEqual([401, undefined])
    expect(
      (await thief.call("RefresheServiceLoginToken", { LoginAccessToken: token, PushToken: "push-1" })).response!.Data
        .Message.Result,
    ).toBe(0)
  })
})

describe("private-key work", () => {
  // The device id is really encrypted with the server's public key, so the server has to spend a
  // private-key operation before it learns that no such device exists.
  const envelopeFrom = (client: EserviceTestClient) => ({
    deviceID: client.rsaEncrypt("no-such-device"),
    message_body: "AAAAAAAAAAAAAAAAAAAAAA==",
    salt: "AAAAAAAAAAAAAAAAAAAAAA==",
    signature: "AAAA",
  })

  it("has a ceiling for all callers together, on top of each caller's share", async () => {
    // The client makes its key exchange before the ceiling shrinks, because that exchange costs
    // private-key work too.
    const client = await ready()
    const envelope = JSON.stringify(envelopeFrom(client))
    // A small ceiling, so a few calls show it: 5 a second for all callers without a login, whoever asks.
    setLimits(sandbox.ctx, { rsaOthersPerSecond: 5 })
    // With the clock stopped no budget refills, so the counts do not depend on the speed of the
    // machine.
    stopClock()
    const headers = { authorization: `bearer ${client.accessToken}`, "content-type": "application/json" }
    const statuses = await Promise.all(
      CALLERS.flatMap((from) =>
        [0, 1].map(() => send("POST", "/VMApp/api", envelope, headers, origin, from).then((r) => r.status)),
      ),
    )
    // Eight callers send two calls each, 16 in all. At most 6 may reach the key work and get 401,
    // one above the ceiling of 5, so at least 10 must be turned away with 429. No single caller
    // sends more than two, so its own share is not what stops it.
    expect(statuses.filter((s) => s === 401).length).toBeLessThanOrEqual(6)
    expect(statuses.filter((s) => s === 429).length).toBeGreaterThanOrEqual(10)
  })

  // Each row spoils one rule of the block layout: byte 0 is zero, byte 1 is the type 2, then come
  // at least 8 padding bytes without a zero, a zero byte and the message. A zero at index 6 leaves
  // only bytes 2 to 5, four bytes of padding.
  it.each<[string, (block: Buffer) => void, boolean]>([
    ["a well-formed block", () => undefined, true],
    ["block type 1", (b) => (b[1] = 1), false],
    ["a leading byte that is not zero", (b) => (b[0] = 1), false],
    ["padding shorter than 8 bytes", (b) => (b[6] = 0), false],
    ["no zero after the padding", (b) => b.fill(0xff, 2), false],
  ])("opens PKCS#1 v1.5 blocks in OpenSSL and refuses every bad one alike: %s", async (_name, spoil, opens) => {
    const keys = await serverKeys()
    // 256 bytes fill a 2048-bit key. The filler 0x5a is not zero, so bytes 2 to 199 are valid
    // padding, the zero at index 200 ends them and the message is bytes 201 to 255, 55 bytes long.
    const block = Buffer.alloc(256, 0x5a)
    block[0] = 0
    block[1] = 2
    block[200] = 0
    // Runs after the good layout is in place, so a row changes only what it names.
    spoil(block)
    // Encrypts without padding, so the block reaches the server's key exactly as built, with its
    // defects.
    const cipher = publicEncrypt({ key: createPublicKey(keys.privateKey), padding: constants.RSA_NO_PADDING }, block)
    const plain = rsaDecrypt(keys, cipher)
    // Every bad block must give undefined, with no error thrown and nothing to tell one defect
    // from another.
    expect(plain === undefined ? undefined : plain.equals(block.subarray(201))).toBe(opens ? true : undefined)
  })
})

describe("push", () => {
  const streams: ClientRequest[] = []
  // splice(0) empties the list while handing out its streams, so each is closed once and the next
  // case starts with none.
  afterEach(() => streams.splice(0).forEach((s) => s.destroy()))

  /** A push token with its message stream open, as the app holds one. */
  async function listening(): Promise<string> {
    const { token } = JSON.parse((await send("POST", "/push/register")).body) as { token: string }
    await new Promise<void>((resolve, reject) => {
      // The first chunk is the comment the server writes on opening. Waiting for it makes sure
      // that the token counts as connected before a case sends to it.
      const req = httpRequest(`${origin}/push/events?token=${token}`, (res) => res.once("data", () => resolve()))
      req.on("error", reject)
      req.end()
      streams.push(req)
    })
    return token
  }

  // Claims the login name "demo" for a token at the content service, which takes no login at all.
  const subscribe = (token: string) =>
    send(
      "GET",
      `/umbraco/api/Subscription/SetSubscribeTopic?culture=en-US&identity=demo&instanceToken=${encodeURIComponent(token)}`,
    )

  it("delivers a customer's messages only to push tokens that signed in as that customer", async () => {
    const intruder = await listening()
    await subscribe(intruder)
    await send(
      "GET",
      `/umbraco/api/Subscription/UpdateIdentityByToken?culture=en-US&identity=demo&instanceToken=${intruder}`,
    )
    const owner = await listening()
    // The owner subscribes just as the other token did, so the login in the next step is what sets
    // the two apart.
    await subscribe(owner)
    await login(await ready(), owner)

    const sent = JSON.parse(
      (await admin("POST", "/push/send", { identity: "demo", data: { EnTitle: "Notice-for-demo" }, history: true }))
        .body,
    )
    // Both tokens are registered and have open streams, so the missing one was left out by the
    // choice of targets, not for want of a connection.
    expect(sent).toEqual({ delivered: 1, tokens: [owner] })
    const history = (token: string) =>
      send("GET", `/umbraco/api/FirebaseMessaging/FCMPushHistoryByPushToken?culture=en-US&pushToken=${token}`)
    expect((await history(intruder)).body).not.toContain("Notice-for-demo")
    expect((await history(owner)).body).toContain("Notice-for-demo")
    // Asked by login name the history stays empty, although the message was recorded for that name
    // and the owner's token can read it.
    expect(
      JSON.parse(
        (await send("GET", "/umbraco/api/FirebaseMessaging/FCMPushHistoryByIdentity?culture=en-US&identity=demo")).body,
      ),
    ).toEqual([])
  })

  it("moves a customer's push binding to a new token only within the device session that signed in with it", async () => {
    const victimToken = await listening()
    const victim = await ready()
    await login(victim, victimToken)
    const attackerToken = await listening()
    const attacker = await ready()
    // The call is answered as a success even though it names another session's push token as the
    // previous one. What must not happen is the move itself, and the send below shows that.
    expect(
      (await attacker.call("RegisterDevice", registerParams(attackerToken, victimToken))).response!.Data.Message.Result,
    ).toBe(1)
    const sent = JSON.parse(
      (await admin("POST", "/push/send", { identity: "demo", data: { EnTitle: "Notice-for-demo" }, history: true }))
        .body,
    )
    expect(sent).toEqual({ delivered: 1, tokens: [victimToken] })
    const history = (token: string) =>
      send("GET", `/umbraco/api/FirebaseMessaging/FCMPushHistoryByPushToken?culture=en-US&pushToken=${token}`)
    expect((await history(attackerToken)).body).not.toContain("Notice-for-demo")
    // The victim's own device may move it.
    const renewed = await listening()
    await victim.call("RegisterDevice", registerParams(renewed, victimToken))
    // Only the new token is reached: the move replaces the binding and does not add a second one.
    expect(
      JSON.parse((await admin("POST", "/push/send", { identity: "demo", data: { EnTitle: "again" } })).body).tokens,
    ).toEqual([renewed])
  })
})

describe("portal hand-over", () => {
  const page = "/en/vmapp/Enquiries?src=vmapp&os=aos"
  const form = { "content-type": "application/x-www-form-urlencoded" }
  const appOrigin = () => sandbox.ctx.settings.appOrigin

  async function liveToken() {
    return login(await ready())
  }

  // `from` is the Origin header here, not a source address, and is left out when not given. The
  // time may be a string so that a case can write the same moment in another way.
  const handOver = (token: string, time: number | string, from?: string) =>
    send("POST", page, `userToken=${token}&version=v2&time=${time}`, { ...form, ...(from ? { origin: from } : {}) })

  /** A hand-over taken, then the same token's again with its time written by `again`. */
  async function twice(token: string, again: (time: number) => string) {
    const time = Date.now()
    await handOver(token, time, appOrigin())
    return handOver(token, again(time), appOrigin())
  }

  const signedIn = (reply: Reply) => reply.body.includes('data-signed-in="true"')
  const setsCookie = (reply: Reply) => reply.headers["set-cookie"] !== undefined

  it("accepts a fresh hand-over from the app's origin, and the customer's next visits, each with its own time", async () => {
    const token = await liveToken()
    const time = Date.now()
    // One millisecond is enough to make a hand-over new, and a time two seconds ahead is still
    // within what the sandbox allows.
    for (const at of [time, time + 1, time + 2000]) {
      const reply = await handOver(token, at, appOrigin())
      expect([reply.status, signedIn(reply), setsCookie(reply)]).toEqual([200, true, true])
    }
  })

  // "null" is the origin a browser sends for a sandboxed frame. The two time rows lie 10 minutes
  // to either side of now, outside the accepted span.
  it.each([
    ["from another origin", (t: string) => handOver(t, Date.now(), "http://attacker.example")],
    ["from a sandboxed page", (t: string) => handOver(t, Date.now(), "null")],
    ["with a stale time", (t: string) => handOver(t, Date.now() - 10 * 60 * 1000, appOrigin())],
    ["with a time to come", (t: string) => handOver(t, Date.now() + 10 * 60 * 1000, appOrigin())],
    ["the second time", (t: string) => twice(t, String)],
    ["again with its time written 0<ms>", (t: string) => twice(t, (time) => `0${time}`)],
    ["again with its time written 00<ms>", (t: string) => twice(t, (time) => `00${time}`)],
  ])("refuses a hand-over %s: no session made, none ended", async (_name, attempt) => {
    // Every row starts with a token from a new login, so a refusal comes from the way it was
    // handed over and not from the token.
    const reply = await attempt(await liveToken())
    // No cookie header at all: the answer neither sets a session nor clears one the browser may
    // hold.
    expect([signedIn(reply), setsCookie(reply)]).toEqual([false, false])
  })
})

describe("PPS orders", () => {
  // Puts an order straight into the eService state, then turns its payment URL into a launch link:
  // the web scheme becomes the wallet's own and the first encoded "callbackurl%3d" is written
  // plainly.
  function order() {
    const created = createOrder(eserviceState(sandbox.ctx), "PPS", "demo", "3101234567", 120.5)
    const link = ppsPaymentUrl(sandbox.ctx, created, "en")
      .replace(/^https?/, "ppsmobilehks")
      .replace("callbackurl%3d", "callbackurl=")
    return { created, link }
  }
  const walletPage = (link: string) => send("GET", `/sandbox-wallets/pps?link=${encodeURIComponent(link)}`)
  // The fields are spread after the default outcome, so a case answers "cancelled" unless it names
  // another.
  const answer = (fields: Record<string, unknown>) =>
    send("POST", "/sandbox-wallets/pps/answer", JSON.stringify({ outcome: "cancelled", ...fields }), {
      "content-type": "application/json",
    })

  it("numbers them at random", () => {
    const [a, b] = [order().created.orderId, order().created.orderId]
    expect([a, b].every((id) => /^R\d{16}$/.test(id))).toBe(true)
    // Numbering in sequence would put the two ids next to each other. Over 16 random digits a gap
    // of 10000 or less is practically impossible.
    expect(Math.abs(Number(a.slice(1)) - Number(b.slice(1)))).toBeGreaterThan(10000)
  })

  it("shows and answers an order only with the secret its launch link carries", async () => {
    const { created, link } = order()
    // Everything an outsider could know or guess is right here: merchant, order number and amount.
    // Only the wallet key is missing.
    const guessed = `ppsmobilehks://x/pay?merchantid=${created.merchantId}&referenceno=${created.orderId}&amount=120.5&lang=en`
    for (const l of [guessed, `${guessed}&walletkey=wrong`]) {
      const page = await walletPage(l)
      expect(page.body).not.toContain("3101234567")
      expect(page.body).not.toContain('id="approve"')
    }
    const fields = { referenceno: created.orderId, merchantid: created.merchantId }
    expect((await answer(fields)).status).toBe(409)
    // An empty key must be treated like a missing one.
    expect((await answer({ ...fields, walletkey: "" })).status).toBe(409)
    // The refused answers must leave the order open; otherwise the real payment below could not go
    // through.
    expect(findOrder(sandbox.ctx, created.orderId)!.outcome).toBe("pending")
    expect((await walletPage(link)).body).toContain(">3101234567<")
    expect((await answer({ ...fields, walletkey: created.walletKey, outcome: "paid" })).status).toBe(200)
    expect(findOrder(sandbox.ctx, created.orderId)!.outcome).toBe("paid")
  })
})

describe("page policy", () => {
  // Evaluates the policy module in a separate Node process. The working directory is one level up,
  // so that "./scripts" resolves, and the settings go in as an argument written into the script,
  // not as environment variables of the child.
  const policyOf = (env: Record<string, string>) => {
    const script = `import("./scripts/page-policy.mjs").then((m) => process.stdout.write(m.pagePolicy(${JSON.stringify(env)})))`
    const run = spawnSync(process.execPath, ["-e", script], { cwd: path.join(__dirname, ".."), encoding: "utf8" })
    // Splits the policy into a map: "frame-src a b; img-src c" gives "frame-src" the list a, b and
    // "img-src" the list c. If the child prints nothing, the directives are missing and the
    // expectations fail.
    return Object.fromEntries(run.stdout.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)]))
  }

  it.each([
    ["the default build", {}],
    ["a build for a phone's sandbox", { EXPO_PUBLIC_SANDBOX_ORIGIN: "http://localhost:8080" }],
  ])("names no sandbox origin of its own in %s: that is 'self', and never a frame source", (_name, env) => {
    const policy = policyOf(env)
    // An exact list, order included, so any source added to the default policy has to be added
    // here too.
    expect(policy["frame-src"]).toEqual([
      "http://127.0.0.1:*",
      "http://127.0.0.2:*",
      "tel:",
      "mailto:",
      "esub:",
      "esub20:",
    ])
    for (const directive of ["img-src", "connect-src", "form-action", "frame-src"])
      expect(policy[directive].join(" ")).not.toMatch(/localhost|8080/)
  })

  it("frames the configured portal and outside sites, never the back end's origins", () => {
    const policy = policyOf({
      EXPO_PUBLIC_PORTAL_BASE: "https://portal.example/",
      EXPO_PUBLIC_CONTENT_ORIGIN: "https://api.example",
      EXPO_PUBLIC_COOKING_SITE: "https://cook.example/x",
    })
    // Only the origin of a setting is used: the trailing slash of the portal and the path "/x" of
    // the cooking site are gone.
    expect(policy["frame-src"]).toEqual(
      expect.arrayContaining(["https://portal.example", "https://cook.example", "http://127.0.0.2:*"]),
    )
    expect(policy["frame-src"]).not.toContain("https://api.example")
    expect(policy["connect-src"]).toContain("https://api.example")
  })

  it("serves the page without its own origin among the frame sources", () => {
    const dist = mkdtempSync(path.join(tmpdir(), "policy-"))
    writeFileSync(
      path.join(dist, "index.html"),
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; frame-src http://localhost:* http://localhost:4321 http://127.0.0.1:* tel:" />`,
    )
    // Both localhost sources are dropped, since the wildcard would match the page's own origin as
    // well as the exact entry. frame-ancestors is added for the header, because browsers ignore
    // that directive in a meta tag.
    expect(pagePolicyHeader(dist, "http://localhost:4321")).toBe(
      "default-src 'self'; frame-src http://127.0.0.1:* tel:; frame-ancestors 'self'",
    )
  })
})

describe("exhaustion", () => {
  it("stays up after 150 form posts of 1 MiB, keeping at most 8 KiB of each and a few MiB in all", async () => {
    // "userToken=" is 10 characters, so the body comes to exactly 1 MiB.
    const body = `userToken=${"a".repeat(1024 * 1024 - 10)}`
    for (let i = 0; i < 150; i++) {
      const reply = await send("POST", "/en/vmapp/Enquiries", body, {
        "content-type": "application/x-www-form-urlencoded",
      })
      // Refusing the post is fine too; only a server error counts as a failure.
      expect(reply.status).toBeLessThan(500)
    }
    expect((await send("GET", "/en/vmapp/Enquiries")).status).toBe(200)
    const bodies = sandbox.ctx.journal.map((e) => e.body.length)
    expect(Math.max(...bodies)).toBeLessThanOrEqual(8 * 1024)
    // Kept whole, the 150 bodies would come to 150 MiB. The sum shows that the journal as a whole
    // is bounded, not just each entry.
    expect(bodies.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(4 * 1024 * 1024)
  })

  it("keeps at most 8 KiB of each post to the outside stand-ins, headers counted in the few MiB in all", async () => {
    const outside = sandbox.ctx.settings.outsideOrigin
    const body = "b".repeat(60 * 1024)
    // 12 KiB of header stays below Node's default limit for request headers, so the request is
    // parsed and can reach the journal.
    const headers = { "content-type": "text/plain", "x-pad": "h".repeat(12 * 1024) }
    for (let i = 0; i < 400; i++)
      expect((await send("POST", `/anything/${i}`, body, headers, outside)).status).toBe(405)
    // The cut bodies alone would come to 400 × 8 KiB, about 3.1 MiB, and fit the bound. With 12
    // KiB of headers each they would pass 7 MiB, so the bound holds only if headers are counted
    // and entries dropped.
    const sizes = sandbox.ctx.journal.map((e) => e.body.length + JSON.stringify(e.headers).length)
    expect(Math.max(...sandbox.ctx.journal.map((e) => e.body.length))).toBeLessThanOrEqual(8 * 1024)
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(4.1 * 1024 * 1024)
  })

  it("keeps no journal of the outside stand-ins without the admin token", async () => {
    // A second sandbox beside the shared one. The file's afterAll does not know about it, so the
    // finally block has to close it even when an expectation fails.
    const open = await startSandbox({ port: 0 })
    try {
      await send(
        "POST",
        "/anything",
        "x".repeat(1000),
        { "content-type": "text/plain" },
        open.ctx.settings.outsideOrigin,
      )
      await send("GET", "/anything", "", {}, open.ctx.settings.outsideOrigin)
      expect(open.ctx.journal).toEqual([])
    } finally {
      await open.close()
    }
  })

  it("has a budget for uncached placeholder pictures of all callers together", async () => {
    stopClock()
    // 24 pictures, three for each of eight callers, each with a text of its own ("c0-0" to "c7-2")
    // so that no answer can come from the cache. With the clock stopped, at least 8 must be drawn
    // and at least 8 refused.
    const statuses = await Promise.all(
      CALLERS.flatMap((from, i) =>
        [0, 1, 2].map((j) =>
          send("GET", `/placeholder/1414/1414.png?text=c${i}-${j}`, "", {}, origin, from).then((r) => r.status),
        ),
      ),
    )
    expect(statuses.filter((s) => s === 429).length).toBeGreaterThanOrEqual(8)
    expect(statuses.filter((s) => s === 200).length).toBeGreaterThanOrEqual(8)
  })

  it("keeps no journal without the admin token", async () => {
    const open = await startSandbox({ port: 0 })
    try {
      await send(
        "POST",
        "/en/vmapp/Enquiries",
        "userToken=x",
        { "content-type": "application/x-www-form-urlencoded" },
        `http://127.0.0.1:${open.port}`,
      )
      expect(open.ctx.journal).toEqual([])
    } finally {
      await open.close()
    }
  })

  it("limits each caller's private-key work, whatever the bearer token", async () => {
    const client = await ready()
    // A small share, so a few calls show it: 1 a second after a burst of 5.
    setLimits(sandbox.ctx, { rsaPerSecond: 1, rsaBurst: 5 })
    const garbage = {
      deviceID: client.rsaEncrypt("no-such-device"),
      message_body: "AAAAAAAAAAAAAAAAAAAAAA==",
      salt: "AAAAAAAAAAAAAAAAAAAAAA==",
      signature: "AAAA",
    }
    const statuses = []
    // Sent one after another, so the first five statuses are the ones that use up the burst.
    for (let i = 0; i < 12; i++) statuses.push((await client.post("/api", garbage)).status)
    expect(statuses.slice(0, 5)).toEqual([401, 401, 401, 401, 401])
    // Seven calls follow the burst of 5. One more is allowed per second, so the bound of five
    // refusals leaves room for two that get through on a slow machine.
    expect(statuses.filter((s) => s === 429).length).toBeGreaterThanOrEqual(5)
    // The key exchange draws on the same share, so it cannot be used to get around an empty one.
    expect((await client.putEncryptInformation()).status).toBe(429)
  })

  // The attempts are functions because the table is built before the sandbox has started. The
  // report stays just under 1 MiB in all and is still too large for the collector.
  it.each([
    ["a 2400×2400 placeholder", () => send("GET", "/placeholder/2400/2400.png"), 400],
    [
      "a 1 MiB crash report",
      () =>
        send("POST", "/monitoring/collect", JSON.stringify({ appKey: "k", pad: "x".repeat(1024 * 1024 - 100) }), {
          "content-type": "application/json",
        }),
      413,
    ],
  ])("refuses %s", async (_name, attempt, status) => {
    expect((await attempt()).status).toBe(status)
  })
})

describe("floods cost the flooder only", () => {
  // Each flood is small: the limits are scaled down through the settings, so a few dozen calls show what
  // thousands would do. The attackers come from addresses of their own, the customer from another.
  const HONEST = "127.0.0.50"
  const NEWCOMER = "127.0.0.51"
  // The last octets run from 21 to 28, so neither the customer nor the newcomer shares an address,
  // and with it a budget, with the flood.
  const ATTACKERS = Array.from({ length: 8 }, (_, i) => `127.0.0.${21 + i}`)
  const page = "/en/vmapp/Enquiries?src=vmapp&os=aos"
  const form = { "content-type": "application/x-www-form-urlencoded" }

  interface Customer {
    client: EserviceTestClient
    token: string
    /** an envelope it sent, as someone who captured it would send it again */
    captured: Record<string, string>
  }

  async function signedInCustomer(): Promise<Customer> {
    const client = await ready({ localAddress: HONEST })
    const token = await login(client)
    expect((await accountInfo(client, token)).response!.Data.Message.Result).toBe(1)
    // The kept envelope is the account call just answered, so the sandbox has seen its id and must
    // refuse it from then on.
    return { client, token, captured: client.lastEnvelope! }
  }

  /** Served as before the attack: accounts, a device registration, a refresh; the captured envelope refused. */
  async function stillServed({ client, token, captured }: Customer) {
    expect((await accountInfo(client, token)).response!.Data.Message.Result).toBe(1)
    expect((await client.send(captured, token)).response!.ErrorMessage).toBe("repeated request_uuid")
    expect((await client.call("RegisterDevice", registerParams("push-1"))).response!.Data.Message.Result).toBe(1)
    const refreshed = (await client.call("RefresheServiceLoginToken", { LoginAccessToken: token, PushToken: "push-1" }))
      .response!
    expect(refreshed.Data.Message.Result).toBe(1)
    expect((await accountInfo(client, refreshed.Data.Content.loginAccessToken)).response!.Data.Message.Result).toBe(1)
  }

  const attackers = () => Promise.all(ATTACKERS.map((from) => ready({ localAddress: from })))

  // All the flooders log in to the same account, "demo3", so limits per account and limits per
  // address can be told apart.
  async function loginAs3(client: EserviceTestClient) {
    const answer = await client.call("GeteServiceLoginToken", { ...loginParams("demo-pass-3"), LoginID: "demo3" })
    return answer.response!.Data.Content.loginAccessToken as string
  }

  async function refresh(client: EserviceTestClient, token: string) {
    const answer = await client.call("RefresheServiceLoginToken", { LoginAccessToken: token, PushToken: "push-x" })
    // A refused refresh has no Content and yields undefined in spite of the cast.
    return answer.response!.Data.Content?.loginAccessToken as string
  }

  // Here `from` is the source address of the call, and no Origin header is sent.
  const handOver = (token: string, time: number, from?: string, cookie?: string) =>
    send(
      "POST",
      page,
      `userToken=${token}&version=v2&time=${time}`,
      { ...form, ...(cookie ? { cookie } : {}) },
      origin,
      from,
    )
  // Gives an empty string when the answer set no cookie, and a visit with that is signed out.
  const cookieOf = (reply: Reply) => String(reply.headers["set-cookie"] ?? "").split(";")[0]
  const portalSignedIn = async (cookie: string) =>
    (await send("GET", page, "", { cookie })).body.includes('data-signed-in="true"')
  const portalTables = () =>
    sandbox.ctx.state.get("portal") as { handovers: { size: number }; sessions: { size: number } }

  it("1: GetAppToken thousands of times from one address slows that address and costs nobody a session", async () => {
    setLimits(sandbox.ctx, { appTokensPerSecond: 1, appTokenBurst: 10 })
    const customer = await signedInCustomer()
    const flooder = new EserviceTestClient(base, { localAddress: ATTACKERS[0] })
    const statuses: number[] = []
    for (let i = 0; i < 60; i++) statuses.push((await flooder.getAppToken(APP_CODE)).status)
    // 60 calls against a burst of 10 leave 50 to refuse. The bound of 45 allows for about five
    // seconds of refill at one a second.
    expect(statuses.filter((s) => s === 429).length).toBeGreaterThanOrEqual(45)
    await stillServed(customer)
    // Another address gets its token at once, so the budget is kept per address and not for all
    // callers together.
    expect((await new EserviceTestClient(base, { localAddress: ATTACKERS[1] }).getAppToken(APP_CODE)).status).toBe(200)
  })

  it("2: one account refreshing from many addresses keeps one row per login and displaces only its own logins", async () => {
    setLimits(sandbox.ctx, { loginsPerAccount: 3 })
    const customer = await signedInCustomer()
    const firsts: string[] = []
    for (const flooder of await attackers()) {
      let token = await loginAs3(flooder)
      firsts.push(token)
      // Eight logins with five refreshes each issue 48 tokens for the account. A refresh replaces
      // its login's row instead of adding one, and the limit then cuts the eight logins down to
      // three.
      for (let i = 0; i < 5; i++) token = await refresh(flooder, token)
    }
    const tokens = eserviceState(sandbox.ctx).loginTokens
    // The customer's single login is counted under its own name and is untouched by the other
    // account's limit.
    expect([tokens.countOf("demo3"), tokens.countOf("demo")]).toEqual([3, 1])
    // A retired token is gone with its refresh: it neither opens nor refreshes anything.
    const [flooder] = await attackers()
    expect(
      (await flooder.call("RefresheServiceLoginToken", { LoginAccessToken: firsts.at(-1), PushToken: "p" })).response!
        .Data.Message.Result,
    ).toBe(0)
    await stillServed(customer)
  })

  it("3: key exchanges with made-up device ids from many addresses end only the flooders' own sessions", async () => {
    // Only the session limits here: the private-key budget is another row's.
    setLimits(sandbox.ctx, { devicesPerCaller: 2, newDeviceBurst: 4, rsaOthersPerSecond: 10000 })
    const customer = await signedInCustomer()
    const flooders = await attackers()
    const statuses: number[] = []
    for (const flooder of flooders)
      for (let i = 0; i < 6; i++)
        statuses.push((await flooder.putEncryptInformation({ deviceId: `made-up-${randomUUID()}` })).status)
    // The handshake has already used one of the four new devices an address may bring in a burst.
    // Three of the six made-up ids then pass and three are refused, 24 over the eight addresses.
    expect(statuses.filter((s) => s === 429).length).toBeGreaterThanOrEqual(8 * 3)
    const devices = eserviceState(sandbox.ctx).devices
    // An address may hold two sessions; a third ends the oldest of the same address.
    expect(Math.max(...ATTACKERS.map((from) => devices.countOf(from)))).toBe(2)
    // The first flooder's first session was its own oldest: it went, the customer's stayed.
    expect([devices.has(flooders[0].deviceId), devices.has(customer.client.deviceId)]).toEqual([false, true])
    await stillServed(customer)
  })

  it("4: junk hand-overs from one address fill nothing; a captured hand-over is still refused, the next visits are not", async () => {
    const customer = await signedInCustomer()
    const time = Date.now()
    const captured = await handOver(customer.token, time)
    expect(cookieOf(captured)).toMatch(/^vmportal=.+/)
    const statuses: number[] = []
    for (let i = 0; i < 120; i++) statuses.push((await handOver(`junk-${i}`, Date.now(), ATTACKERS[0])).status)
    expect(statuses.filter((s) => s === 429).length).toBeGreaterThanOrEqual(80)
    // The one row is the customer's accepted hand-over. The junk tokens belong to nobody and leave
    // no row, so they cannot push it out.
    expect(portalTables().handovers.size).toBe(1)
    // The same token and time from another address: what has been used is remembered for the
    // hand-over, not for the caller.
    const replay = await handOver(customer.token, time, ATTACKERS[1])
    expect([replay.body.includes('data-signed-in="true"'), replay.headers["set-cookie"]]).toEqual([false, undefined])
    // These times are new, so the same token signs in again after the refused repeat.
    for (const later of [time + 1000, time + 2000])
      expect(await portalSignedIn(cookieOf(await handOver(customer.token, later)))).toBe(true)
    await stillServed(customer)
  })

  it("5: one account's hand-overs and refreshes from many addresses displace only its own portal sessions", async () => {
    const customer = await signedInCustomer()
    // Only the portal's limits here: the private-key budget is another row's.
    setLimits(sandbox.ctx, { rsaOthersPerSecond: 10000 })
    // Made before the flood, so it is the oldest portal session and would be the first to go if
    // all accounts shared one limit.
    const honest = cookieOf(await handOver(customer.token, Date.now()))
    const flooders = await attackers()
    const own: string[] = []
    for (const [n, flooder] of flooders.entries()) {
      let token = await loginAs3(flooder)
      // The first flooder hands over 12 times and the others 3 times each, so entries 0 to 11 of
      // `own` are all the first one's.
      for (let i = 0; i < (n === 0 ? 12 : 3); i++) {
        own.push(cookieOf(await handOver(token, Date.now() - i, ATTACKERS[n])))
        // Each round goes on with the refreshed token. The portal sessions still count against one
        // login, otherwise the first of them would not have been displaced.
        token = await refresh(flooder, token)
      }
    }
    expect(await portalSignedIn(honest)).toBe(true)
    // The first flooder's login held at most its share: its oldest portal session went, its newest stayed.
    expect([await portalSignedIn(own[0]), await portalSignedIn(own[11])]).toEqual([false, true])
    await stillServed(customer)
  })

  it.each([
    ["without an account", false],
    ["with an account of its own", true],
  ])(
    "6: a private-key flood from many addresses %s leaves the signed-in customer and a newcomer their share",
    async (_name, withAccount) => {
      const customer = await signedInCustomer()
      const newcomer = await ready({ localAddress: NEWCOMER })
      const flooders = await attackers()
      // With accounts, the flood carries login tokens and counts as signed in; without, it has
      // only the app's access token. The two rows thus press on different budgets.
      const bearers = withAccount ? await Promise.all(flooders.map(loginAs3)) : flooders.map((f) => f.accessToken!)
      // Set only after all handshakes and logins are done, since those need private-key work
      // themselves.
      setLimits(sandbox.ctx, { rsaSignedInPerSecond: 20, rsaOthersPerSecond: 20, rsaPerSecond: 10, rsaBurst: 10 })
      const start = Date.now()
      const until = start + 2500
      const flood: number[] = []
      const honest: number[] = []
      const newcomers: number[] = []
      // One flooder's loop: the next call goes out only after the last was answered, and it ends
      // at the deadline or after 500 calls. Eight of them run side by side.
      const lane = async (flooder: EserviceTestClient, bearer: string) => {
        const envelope = {
          deviceID: flooder.rsaEncrypt("no-such-device"),
          message_body: "AAAAAAAAAAAAAAAAAAAAAA==",
          salt: "AAAAAAAAAAAAAAAAAAAAAA==",
          signature: "AAAA",
        }
        for (let i = 0; i < 500 && Date.now() < until; i++)
          flood.push((await flooder.post("/api", envelope, bearer)).status)
      }
      // The newcomer comes once the flood is under way: the first burst of callers not seen before may take the
      // whole budget for a moment.
      const every = async (ms: number, work: () => Promise<void>, after = 0) => {
        await new Promise((r) => setTimeout(r, after))
        while (Date.now() < until) {
          await work()
          await new Promise((r) => setTimeout(r, ms))
        }
      }
      // All lanes share one deadline. A customer call refused by status has no response and is
      // recorded as 0, which the check below reports.
      await Promise.all([
        ...flooders.map((f, i) => lane(f, bearers[i])),
        every(
          150,
          async () =>
            void honest.push((await accountInfo(customer.client, customer.token)).response?.Data.Message.Result ?? 0),
        ),
        every(
          700,
          async () => void newcomers.push((await newcomer.call("RegisterDevice", registerParams("p-new"))).status),
          1000,
        ),
      ])
      expect(flood.filter((s) => s === 429).length).toBeGreaterThan(flood.length / 2)
      // Makes sure that the customer really got calls through during the flood; `every` on an
      // empty list would pass.
      expect(honest.length).toBeGreaterThanOrEqual(5)
      expect(honest.every((r) => r === 1)).toBe(true)
      expect(newcomers.every((s) => s === 200)).toBe(true)
      // What the flood left behind, with the budgets back to their full size.
      setLimits(sandbox.ctx, DEFAULT_LIMITS)
      await stillServed(customer)
    },
  )

  it("after a restart, the app's next calls get the answers that send it through the key exchange and the login again", async () => {
    const customer = await signedInCustomer()
    // The reset stands in for the restart: the sandbox forgets its sessions and tokens while the
    // client keeps its own.
    await admin("POST", "/reset")
    expect((await customer.client.call("RegisterDevice", registerParams("push-1"))).status).toBe(401)
    // The app's access token is forgotten as well, so even fetching the public key is refused
    // until a new handshake.
    expect((await customer.client.getPublicKey()).status).toBe(401)
    await customer.client.handshake(APP_CODE)
    // The new device session does not revive the old login token. The answer is a plain 401, which
    // sends the app to the login.
    expect((await accountInfo(customer.client, customer.token)).status).toBe(401)
    expect(await login(customer.client)).toEqual(expect.any(String))
  })
})
