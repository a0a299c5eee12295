/*
 * Drives the eService client over real HTTP against a local sandbox and checks both ends: what the
 * client returns, stores and logs, and what the sandbox journaled or opened. Most cases first run
 * the key exchange through `start`, then send envelope calls and read the sandbox's record of
 * them. The secure store, `AuthData` and the sandbox's state are shared by the whole file, so the
 * order of the cases matters: the first start needs an empty store, and later ones use the keys it
 * left. Faults are armed on the sandbox just before the call that should meet them.
 */
import { findOrder, recordWalletOutcome, receivedPlainRequests, receivedRequests } from "../../../sandbox/eservice"
import { eserviceState } from "../../../sandbox/eservice/state"
import { AuthData } from "../../models/auth-data"
import { EAccountsStore } from "../../models/e-accounts"
import { mapVMAccountInfoToBillingInfo } from "../../models/map-account-info"
import { AlipayPaymentDataStore, PpsPaymentDataStore } from "../../models/payment-data"
import { secureStore } from "../../platform/secure-store/secure-store"
import { loadString, saveString } from "../../utils/storage"
import { addLogSink } from "./log"
import { sandboxForFile } from "./eservice-sandbox.protocol-fixture"
import { VelmoraService } from "./velmora-service"

/**
 * The mock factories below are hoisted above the imports, and Jest lets them use outer variables
 * only when the name begins with `mock`. They read the value inside a function, so a case can
 * switch it between calls; it must put it back, because the mock serves the whole file.
 */
let mockLanguage = "en"
let mockDeviceId = "device-0001"
jest.mock("../../i18n/active-language", () => ({
  ...jest.requireActual("../../i18n/active-language"),
  getActiveLanguage: () => mockLanguage,
}))
jest.mock("../../platform/device-info/device-info", () => ({
  deviceInfo: { versionName: () => "1.0.0", buildNumber: () => "1", deviceId: async () => mockDeviceId },
}))
// The cases count on this store keeping its values from one case to the next: a key saved by one
// start is what the next start finds.
jest.mock("../../platform/secure-store/secure-store")

/**
 * Called at file level so that its `beforeAll` runs ahead of those in the describe blocks, which
 * already use the sandbox. The result is a function and throws until then, so call it only inside
 * hooks and tests.
 */
const sandbox = sandboxForFile()

/**
 * A new client has no session in memory but reads the same secure store, so making one stands for
 * a restart of the app.
 */
function client(): VelmoraService {
  return new VelmoraService()
}

/** What start-up runs before anything else: the key exchange, then RegisterDevice. */
async function start(c: VelmoraService) {
  // The order is fixed: the token comes first because the next request carries it, the service key
  // is needed to hand over the session key, and the session key must be known before the first
  // envelope. These three steps report failure as a `kind`, so each is checked here; the
  // RegisterDevice reply goes back to the caller.
  expect((await c.getAppTokenData()).kind).toBe("ok")
  expect((await c.getPublicKey()).kind).toBe("ok")
  expect((await c.putEncryptInformation()).kind).toBe("ok")
  return c.registerDevice("push-1", "")
}

/** Service names of the calls the sandbox received, plain ones from their bodies, envelopes from its log. */
function plainServices(): string[] {
  // Plain calls name their service in the body, while an envelope has only `deviceID`,
  // `message_body`, `salt` and `signature`, so it is listed as "envelope". The journal grows over
  // the whole file: a case that compares the full list must empty it first.
  return sandbox()
    .ctx.journal.filter((e) => e.path.startsWith("/VMApp/"))
    .map((e) => {
      const body = JSON.parse(e.body) as Record<string, unknown>
      return typeof body.service === "string" ? body.service : "envelope"
    })
}

/**
 * Gives the `Result` number itself, not a boolean, and undefined when the reply has no outcome
 * record. Compare it with 1.
 */
const ok = (r: { Data?: { Message?: { Result?: number } | null } | null }) => r.Data?.Message?.Result

describe("start-up", () => {
  beforeAll(() => {
    // Setting the length empties the array in place, so the sandbox goes on writing to the same
    // one. The first case reads entries 0 and 1 by position and needs a clean start.
    sandbox().ctx.journal.length = 0
  })

  it("first start: makes and stores a key pair, fetches and stores the service key, hands over the session key", async () => {
    const c = client()
    // Holds only while no earlier case has made a key pair, so this case has to stay the first
    // that starts a client.
    expect(await loadString("APP_PRIVATE_KEY")).toBeUndefined()
    expect(ok(await start(c))).toBe(1)

    expect(plainServices()).toEqual(["GetAppToken", "GetPublicKey", "PutEncryptInformation", "envelope"])
    expect(sandbox().ctx.journal[0].headers.authorization).toBe("bearer undefined")
    expect(sandbox().ctx.journal[0].headers["content-type"]).toBe("application/json-patch+json;")
    expect(sandbox().ctx.journal[1].headers.authorization).toBe(`bearer ${c.accessToken}`)

    expect(await loadString("APP_PRIVATE_KEY")).toBe(c.appPrivateKey)
    expect(await loadString("APP_PUBLIC_KEY")).toBe(c.appPublicKey)
    expect(c.appPublicKey).toMatch(/^MIIB[A-Za-z0-9+/]+=*$/)
    expect(await loadString("ESERVICE_PUBLIC_KEY")).toBe(c.publicKey)
    // 32 ASCII characters give 64 hexadecimal digits through `asciiToHex`, which are the 32 bytes
    // that the AES functions insist on.
    expect(c.aesKey).toMatch(/^[A-Za-z0-9]{32}$/)
    const session = eserviceState(sandbox().ctx).devices.get(mockDeviceId)
    // Compares the sandbox's own copy of the session key with the client's, which shows that the
    // hand-over arrived intact and under the right device.
    expect(session?.aesKey.toString("ascii")).toBe(c.aesKey)
  })

  it("second start: stored keys are used, and only GetAppToken and PutEncryptInformation precede RegisterDevice", async () => {
    const [privateKey, publicKey] = [await loadString("APP_PRIVATE_KEY"), await loadString("APP_PUBLIC_KEY")]
    // Read before the new start, because that start replaces the device's session key in the
    // sandbox. The check further down needs the old value to show that every start makes a new
    // one.
    const before = eserviceState(sandbox().ctx).devices.get(mockDeviceId)?.aesKey.toString("ascii")
    sandbox().ctx.journal.length = 0
    const c = client()
    expect(ok(await start(c))).toBe(1)
    // `start` still calls `getPublicKey` and gets "ok", but the stored service key answers it, so
    // no GetPublicKey request appears here.
    expect(plainServices()).toEqual(["GetAppToken", "PutEncryptInformation", "envelope"])
    expect([c.appPrivateKey, c.appPublicKey]).toEqual([privateKey, publicKey])
    expect(c.aesKey).not.toBe(before)
    expect(receivedRequests(sandbox().ctx).at(-1)).toMatchObject({
      service: "RegisterDevice",
      parameterNames: ["PreviousPushToken", "PushToken", "Language", "OS"],
      parameters: { Language: "en-us", OS: "IOS" },
      authorization: "access",
    })
  })

  it("envelope bodies: keys in order, 24-character salt, whole Base64 cipher text, fresh deviceID per call", async () => {
    const c = client()
    await start(c)
    sandbox().ctx.journal.length = 0
    await c.registerDevice("push-1", "")
    await c.registerDevice("push-1", "")
    const bodies = sandbox().ctx.journal.map((e) => JSON.parse(e.body) as Record<string, string>)
    expect(bodies).toHaveLength(2)
    for (const b of bodies) {
      expect(Object.keys(b)).toEqual(["deviceID", "message_body", "salt", "signature"])
      // 16 bytes in Base64 are five full groups (20 characters) plus 2 characters and "==" for the
      // last byte: 24 in all.
      expect(b.salt).toMatch(/^[A-Za-z0-9+/]{22}==$/)
      expect(b.message_body.length % 4).toBe(0)
      expect(b.deviceID).not.toMatch(/[\r\n]/)
    }
    // Both calls come from the same device, yet the field must differ, so the identifier never
    // travels as a constant value.
    expect(bodies[0].deviceID).not.toBe(bodies[1].deviceID)
    expect(sandbox().ctx.journal[0].headers.authorization).toBe(`bearer ${c.accessToken}`)
  })

  it("with the public key stored but the private key missing, makes a new pair and replaces both", async () => {
    const oldPublic = await loadString("APP_PUBLIC_KEY")
    await saveString("APP_PRIVATE_KEY", "")
    const c = client()
    // Both halves are asked for at once on purpose. They must come out of one generation: two
    // separate ones could leave a private key and a public key in the store that don't belong
    // together.
    const [a, b] = await Promise.all([c.getAppPrivateKey(), c.getAppPublicKey()])
    expect(await loadString("APP_PRIVATE_KEY")).toBe(a)
    expect(await loadString("APP_PUBLIC_KEY")).toBe(b)
    expect(b).not.toBe(oldPublic)
    expect(ok(await start(c))).toBe(1)
  })

  // Each row spoils the key at a different level. Cutting at 120 characters leaves 30 whole Base64
  // groups, 90 bytes, so the text still decodes and only the key structure is broken. The last row
  // is a well-formed key of the wrong sort, which is why `spoil` is also given the app's private
  // key.
  it.each([
    ["truncated", (key: string) => key.slice(0, 120)],
    ["not Base64 DER", () => "not a key"],
    ["an RSA private key", (_key: string, privateKey: string) => privateKey],
  ])("a stored service key that is %s is fetched again, and the next start works", async (_name, spoil) => {
    const stored = String(await loadString("ESERVICE_PUBLIC_KEY"))
    await saveString("ESERVICE_PUBLIC_KEY", spoil(stored, String(await loadString("APP_PRIVATE_KEY"))))
    sandbox().ctx.journal.length = 0
    const c = client()
    expect(ok(await start(c))).toBe(1)
    expect(plainServices()).toEqual(["GetAppToken", "GetPublicKey", "PutEncryptInformation", "envelope"])
    expect(await loadString("ESERVICE_PUBLIC_KEY")).toBe(c.publicKey)
    // The second start shows that the fetched key really replaced the spoiled one in the store: a
    // client with an empty memory no longer asks for it.
    sandbox().ctx.journal.length = 0
    expect(ok(await start(client()))).toBe(1)
    expect(plainServices()).toEqual(["GetAppToken", "PutEncryptInformation", "envelope"])
  })

  it("a fetched service key that does not parse is bad data and is not stored", async () => {
    const good = await loadString("ESERVICE_PUBLIC_KEY")
    await saveString("ESERVICE_PUBLIC_KEY", "")
    // Armed before GetAppToken but meant for GetPublicKey: the token step has to succeed with the
    // fault still waiting. It works once, so the second `getPublicKey` below gets the real key.
    sandbox().ctx.faults.push({ path: "/VMApp/api", kind: "truncated-public-key", times: 1 })
    const c = client()
    expect((await c.getAppTokenData()).kind).toBe("ok")
    expect(await c.getPublicKey()).toEqual({ kind: "bad-data" })
    // The bad key may stay neither in memory nor in the store; otherwise the retry would be
    // answered with it instead of asking the service again.
    expect(c.publicKey).toBeUndefined()
    expect(await loadString("ESERVICE_PUBLIC_KEY")).toBeFalsy()
    expect((await c.getPublicKey()).kind).toBe("ok")
    expect(await loadString("ESERVICE_PUBLIC_KEY")).toBe(good)
  })

  it("a platform without a device identifier is named Device", async () => {
    mockDeviceId = ""
    // ... when not even the secure store keeps a per-install one
    await saveString("INSTALL_ID", "")
    // Writes are refused only from here on, after `INSTALL_ID` has been emptied by a write that
    // had to succeed. `installId` then can't read back what it made and gives an empty text, which
    // leads to "Device". The app's key pair and the service key are still stored from the cases
    // before.
    const refuse = jest.spyOn(secureStore, "setItem").mockRejectedValue(new Error("locked"))
    try {
      mockLanguage = "zh"
      const c = client()
      expect(ok(await start(c))).toBe(1)
      expect(eserviceState(sandbox().ctx).devices.get("Device")?.aesKey.toString("ascii")).toBe(c.aesKey)
      expect(receivedRequests(sandbox().ctx).at(-1)?.parameters).toMatchObject({ Language: "zh-hk" })
    } finally {
      // Undone in `finally`, since a failed check would otherwise leave every later case with a
      // locked store, no device identifier and the other language.
      refuse.mockRestore()
      mockDeviceId = "device-0001"
      mockLanguage = "en"
    }
  })

  it("a platform without a device identifier is named by a per-install one the secure store keeps", async () => {
    mockDeviceId = ""
    try {
      await saveString("INSTALL_ID", "")
      const c = client()
      expect(ok(await start(c))).toBe(1)
      const id = await loadString("INSTALL_ID")
      // `installId` makes 16 random bytes, written as 32 lower-case hexadecimal digits.
      expect(id).toMatch(/^[0-9a-f]{32}$/)
      expect(eserviceState(sandbox().ctx).devices.get(id!)?.aesKey.toString("ascii")).toBe(c.aesKey)
    } finally {
      mockDeviceId = "device-0001"
    }
  })
})

describe("signed in", () => {
  let c: VelmoraService
  const logged: string[] = []
  let stopLog: () => void
  const consoleLines: string[] = []

  beforeAll(async () => {
    // Listening starts before the client is made, so the key exchange is covered too. While a sink
    // is present `debugLog` doesn't write to the console, so the console spies catch only what is
    // logged by another way.
    stopLog = addLogSink((line) => logged.push(line))
    for (const level of ["log", "debug", "info", "warn", "error"] as const) {
      jest
        .spyOn(console, level)
        .mockImplementation((...args: unknown[]) => void consoleLines.push(args.map(String).join(" ")))
    }
    AuthData.logout()
    c = client()
    await start(c)
  })
  afterAll(() => {
    stopLog()
    jest.restoreAllMocks()
  })

  it("refuses a wrong password as an ordinary response and stores nothing", async () => {
    // A wrong password resolves like any other reply, with a `Result` other than 1 and a text for
    // the customer; only transport and decryption trouble rejects.
    const r = await c.geteServiceLoginToken("demo", "wrong", "push-1")
    expect(ok(r)).not.toBe(1)
    expect(r.Data?.Message?.Message).toBeTruthy()
    expect(await loadString("LOGIN_TOKEN")).toBe("")
  })

  it("runs login, accounts, both payments, reminders, inbox and refresh", async () => {
    const login = await c.geteServiceLoginToken("demo", "demo-pass-1", "push-1")
    expect(ok(login)).toBe(1)
    const token = login.Data?.Content?.loginAccessToken as string
    expect(await loadString("LOGIN_TOKEN")).toBe(token)
    // A restart with a stored token: the session has none, the stored one authorises the account call.
    const info = await c.geteAccountInfo("push-1", "demo")
    expect(ok(info)).toBe(1)
    // `AuthData` has no token at this point, so `loginToken` falls back to the one that the login
    // call itself put in the store.
    expect(receivedRequests(sandbox().ctx).at(-1)?.authorization).toBe("login")

    AuthData.setLoginToken(token, String(login.Data?.Content?.expiresIn), String(login.Data?.Content?.requertAt))
    AuthData.setLoginId("demo")
    AuthData.setLoggedIn(true)
    const accounts = new EAccountsStore()
    accounts.updateVMAccountInfo(mapVMAccountInfoToBillingInfo(info.Data?.Content?.eAccountInfo))
    expect(accounts.VMAccountInfo).toHaveLength(3)
    // Status "1" is left out. Of the three accounts two remain, one for each wallet below:
    // `due[0]` goes through PPS and `due[1]` through AlipayHK.
    const due = accounts.VMAccountInfo.filter((a) => a.status !== "1").map((a) => a.customerNo as string)
    expect(due).toHaveLength(2)

    // PPS: order, the wallet reports paid, confirmation
    const order = await c.createMobilePaymentPps(due[0], AuthData.loginToken)
    const url = new URL(String(order.Data?.Content?.CreatePaymentUrl))
    const referenceNo = url.searchParams.get("referenceno") as string
    const merchantId = url.searchParams.get("merchantid") as string
    // The outcome has to be recorded before the confirmation is sent, because the confirmation
    // reports what the sandbox knows about the order at that moment.
    recordWalletOutcome(sandbox().ctx, referenceNo, "paid")
    const pps = await c.confirmSinglePaymentPps(referenceNo, merchantId, AuthData.loginToken)
    expect(ok(pps)).toBe(1)
    const ppsStore = new PpsPaymentDataStore()
    ppsStore.setPaymentCompleted(pps.Data?.Content, pps.Data?.Message?.Message)
    expect(ppsStore).toMatchObject({ accountNo: due[0], referenceNo, paymentCompleted: true })

    // AlipayHK: order text, the wallet reports paid, confirmation with the order text as Result
    const trade = await c.createMobileSecurityPayAlipay(due[1], AuthData.loginToken)
    const orderText = String(trade.Data?.Content?.CreatePaymentUrl)
    // The AlipayHK order is a text of `key="value"` pairs, not an address to parse, so the order
    // number is cut out with a pattern. The whole text goes back in the confirmation.
    const orderId = /out_trade_no="([^"]+)"/.exec(orderText)?.[1] as string
    recordWalletOutcome(sandbox().ctx, orderId, "paid")
    const alipay = await c.confirmSingleTrade(orderText, "9000")
    expect(ok(alipay)).toBe(1)
    const alipayStore = new AlipayPaymentDataStore()
    alipayStore.setPaymentCompleted(alipay.Data?.Content, alipay.Data?.Message?.Message, alipay.ErrorMessage)
    expect(alipayStore).toMatchObject({ accountNo: due[1], orderId, paymentCompleted: true })
    expect(alipayStore.amount).toMatch(/^\$[\d,]+\.\d\d$/)

    // Four lists go in by position and only the last is filled. The check below shows where it
    // arrives, and that an empty list is sent as an empty list instead of being left out.
    const reminder = await c.StatusReminder("push-1", "demo", [], [], [], [{ AccountNo: due[0], LoginID: "demo" }])
    expect(ok(reminder)).toBe(1)
    expect(receivedRequests(sandbox().ctx).at(-1)?.parameters).toMatchObject({
      RMRReminderOffList: [{ AccountNo: due[0], LoginID: "demo" }],
      eBillReminderOnList: [],
    })

    const inbox = await c.getInboxMessageListData("demo", "push-1")
    expect(ok(inbox)).toBe(1)
    expect(Array.isArray(inbox.Data?.Content?.messageList)).toBe(true)

    const refreshed = await c.refreshEserviceLoginToken(token, "push-1")
    expect(ok(refreshed)).toBe(1)
    expect(refreshed.Data?.Content?.loginAccessToken).toMatch(/.+/)
    expect(refreshed.Data?.Content?.loginAccessToken).not.toBe(token)

    // Every secret of the run, checked against everything the client logged.
    const secrets = [
      "demo-pass-1",
      token,
      String(refreshed.Data?.Content?.loginAccessToken),
      String(c.accessToken),
      String(c.aesKey),
      String(c.appPrivateKey),
      String(c.appPrivateKey).slice(100, 140),
    ]
    // Without this line the search for secrets would also pass when nothing had been logged at
    // all.
    expect(logged.length).toBeGreaterThan(0)
    const text = [...logged, ...consoleLines].join("\n")
    // Compares a boolean so that a failure prints only true and false, not the secret or the log.
    // The slice from the middle of the private key also catches a log line that holds just a part
    // of it.
    for (const s of secrets) expect(text.includes(s)).toBe(false)
  })

  it("inbox after a restart uses the session token alone: the access token authorises it", async () => {
    // The last test's refresh replaced the stored token: sign in again for one the service still knows.
    const token = String(
      (await c.geteServiceLoginToken("demo", "demo-pass-1", "push-1")).Data?.Content?.loginAccessToken,
    )
    AuthData.logout()
    // Saved after the logout, so the session is empty while the store holds a token, as after a
    // restart. The account call may use the stored token and goes out as "login"; the inbox call
    // looks at the session alone and falls back to the access token.
    await saveString("LOGIN_TOKEN", token)
    await c.geteAccountInfo("push-1", "demo")
    expect(receivedRequests(sandbox().ctx).at(-1)?.authorization).toBe("login")
    await c.getInboxMessageListData("demo", "push-1")
    expect(receivedRequests(sandbox().ctx).at(-1)?.authorization).toBe("access")
  })

  it("an envelope POST with a login token carries exactly three headers of its own, and every body keeps its key order", async () => {
    const plainBefore = receivedPlainRequests(sandbox().ctx).length
    const d = client()
    await start(d)
    const plain = receivedPlainRequests(sandbox().ctx).slice(plainBefore)
    // The lists are compared in order, so this pins the order of the keys and not just their
    // presence: GetAppToken begins with `request_time`, the other calls with `service`.
    expect(plain.map((r) => [r.service, r.bodyKeys, r.parameterNames])).toEqual([
      ["GetAppToken", ["request_time", "request_uuid", "service", "parameters"], ["AppCode"]],
      [
        "PutEncryptInformation",
        ["service", "request_time", "request_uuid", "parameters"],
        ["deviceID", "jsonKey", "publicKey", "signature"],
      ],
    ])
    // The client found this key in the store during `start` and sent no GetPublicKey. Emptying it
    // forces the request whose body is checked next.
    await saveString("ESERVICE_PUBLIC_KEY", "")
    expect((await d.getPublicKey()).kind).toBe("ok")
    expect(receivedPlainRequests(sandbox().ctx).at(-1)).toEqual({
      service: "GetPublicKey",
      bodyKeys: ["service", "request_time", "request_uuid", "parameters"],
      parameterNames: [],
    })

    AuthData.logout()
    const login = await d.geteServiceLoginToken("demo", "demo-pass-1", "push-1")
    const token = String(login.Data?.Content?.loginAccessToken)
    sandbox().ctx.journal.length = 0
    await d.geteAccountInfo("push-1", "demo")
    const [entry] = sandbox().ctx.journal
    // The transport (Node's fetch here, the browser's or the phone's in the app) adds these; the client nothing else.
    const transport = [
      "host",
      "connection",
      "content-length",
      "accept-encoding",
      "user-agent",
      "accept-language",
      "sec-fetch-mode",
    ]
    // Once the transport's headers are taken out, the rest must match exactly, so a header newly
    // added by the client fails this case.
    const own = Object.fromEntries(Object.entries(entry.headers).filter(([k]) => !transport.includes(k)))
    expect(own).toEqual({
      authorization: `bearer ${token}`,
      accept: "application/json",
      "content-type": "application/json-patch+json;",
    })
    expect(receivedRequests(sandbox().ctx).at(-1)).toMatchObject({
      service: "GeteAccountInfo",
      authorization: "login",
      bodyKeys: ["deviceID", "message_body", "salt", "signature"],
      requestKeys: ["service", "request_time", "request_uuid", "parameters"],
    })
  })

  it("eight envelope calls in flight together each get their own answer", async () => {
    const c = client()
    await start(c)
    AuthData.logout()
    // Nothing of demo2's has been paid in this run: both accounts are due.
    const login = await c.geteServiceLoginToken("demo2", "demo-pass-2", "push-1")
    AuthData.setLoginToken(String(login.Data?.Content?.loginAccessToken), "3600", "t")
    const info = await c.geteAccountInfo("push-1", "demo2")
    const accounts = new EAccountsStore()
    accounts.updateVMAccountInfo(mapVMAccountInfoToBillingInfo(info.Data?.Content?.eAccountInfo))
    const due = accounts.VMAccountInfo.filter((a) => a.status !== "1").map((a) => a.customerNo as string)
    expect(due).toHaveLength(2)
    const before = receivedRequests(sandbox().ctx).length
    // The calls mix services whose replies can be told apart, and the last one is meant to be
    // refused. If a reply reached the wrong caller, an account, a content or the refusal would
    // turn up in the wrong place.
    const replies = await Promise.all([
      c.createMobilePaymentPps(due[0], "push-1"),
      c.createMobilePaymentPps(due[1], "push-1"),
      c.createMobileSecurityPayAlipay(due[0], "push-1"),
      c.createMobileSecurityPayAlipay(due[1], "push-1"),
      c.geteAccountInfo("push-1", "demo2"),
      c.registerDevice("push-1", ""),
      c.getInboxMessageListData("demo2", "push-1"),
      c.refreshEserviceLoginToken("no-such-token", "push-1"),
    ])
    const received = receivedRequests(sandbox().ctx).slice(before)
    expect(received).toHaveLength(8)
    expect(new Set(received.map((r) => r.request_uuid)).size).toBe(8)
    // Each reply answers its own request: the orders name their accounts, the rest their own content.
    const pps = replies
      .slice(0, 2)
      .map((r) => new URL(String(r.Data?.Content?.CreatePaymentUrl)).searchParams.get("referenceno"))
    // Looks up each order by the reference in its reply. `due` is ordered, so two swapped replies
    // would give the accounts the wrong way round and fail.
    expect(pps.map((ref) => findOrder(sandbox().ctx, String(ref))?.accountNo)).toEqual(due)
    expect(
      replies.slice(2, 4).map((r) => /body="([^"]+)"/.exec(String(r.Data?.Content?.CreatePaymentUrl))?.[1]),
    ).toEqual(due)
    expect(replies[4].Data?.Content?.eAccountInfo).toMatchObject({ LoginID: "demo2" })
    expect(ok(replies[5])).toBe(1)
    expect(Array.isArray(replies[6].Data?.Content?.messageList)).toBe(true)
    expect(ok(replies[7])).not.toBe(1)
  })
})

describe("failures", () => {
  let c: VelmoraService
  beforeAll(async () => {
    // The calls before used up this caller's share of private-key work (a burst of 60): a refusal with 429
    // would stand in for the faults these tests arm. A second refills it.
    await new Promise((resolve) => setTimeout(resolve, 2000))
    c = client()
    await start(c)
  })
  afterEach(() => {
    // Drops faults that a failed case armed but never used; the next case would otherwise meet
    // them.
    sandbox().ctx.faults.length = 0
  })

  // (a 401 or 403 renews the session and sends the call again: session-healing.protocol.test.ts)
  it.each([
    [500, "busy"],
    [429, "busy"],
    [404, "failed"],
  ])("a %i reply fails with Api Error and the service name, of kind %s", async (status, kind) => {
    sandbox().ctx.faults.push({ path: "/VMApp/api", status, times: 1 })
    // One call, checked twice through the same promise. A second call would find the fault used up
    // and succeed. By `kindOfResponse`, 500 is "busy" as a server error, 429 is "busy" by its
    // status, and 404 falls through to "failed".
    const failure = c.geteAccountInfo("push-1", "demo")
    await expect(failure).rejects.toThrow(/^Api Error: GeteAccountInfo$/)
    await expect(failure).rejects.toMatchObject({ kind })
  })

  it.each(["bad-cipher", "bad-base64", "not-json-inside", "wrong-key"])(
    "a 200 reply that does not open (%s) fails with Decryption Error",
    async (kind) => {
      // The service name after the colon ties the fault to the RegisterDevice reply.
      sandbox().ctx.faults.push({ path: "/VMApp/api", kind: `${kind}:RegisterDevice`, times: 1 })
      await expect(c.registerDevice("push-1", "")).rejects.toThrow(/^Decryption Error: .+/)
    },
  )

  it.each([
    ["an empty body", { body: "empty" as const }],
    ["a body that is not JSON", { body: "not-json" as const }],
  ])("a 200 reply with %s fails with Decryption Error", async (_name, fault) => {
    sandbox().ctx.faults.push({ path: "/VMApp/api", status: 200, ...fault, times: 1 })
    await expect(c.registerDevice("push-1", "")).rejects.toThrow(/^Decryption Error: /)
  })

  it("the key exchange reports failures as result kinds", async () => {
    sandbox().ctx.faults.push({ path: "/VMApp/api/GetAppToken", status: 503, times: 1 })
    // Unlike the envelope calls, the key exchange resolves with a `kind` when it fails.
    // `kindOfResult` later turns "server" into "busy" for the customer.
    expect(await client().getAppTokenData()).toEqual({ kind: "server" })
    sandbox().ctx.faults.push({ path: "/VMApp/api/GetAppToken", status: 200, body: "not-json", times: 1 })
    const d = client()
    expect(await d.getAppTokenData()).toEqual({ kind: "bad-data" })
    // An unreadable answer must leave no token behind, or later requests would carry it.
    expect(d.accessToken).toBeUndefined()
  })

  it("without a usable service key, PutEncryptInformation fails outright", async () => {
    const d = client()
    expect((await d.getAppTokenData()).kind).toBe("ok")
    await saveString("ESERVICE_PUBLIC_KEY", "")
    // The client has no service key in memory or in the store, so the hand-over has to fetch one,
    // and that request uses up the fault. The `getPublicKey` at the end therefore succeeds and
    // puts the key back in the store.
    sandbox().ctx.faults.push({ path: "/VMApp/api", status: 500, times: 1 })
    await expect(d.putEncryptInformation()).rejects.toThrow()
    expect((await d.getPublicKey()).kind).toBe("ok")
  })

  // Last: the pooled connection it cuts can fail the request that follows it.
  it("a dropped connection fails with Api Error too, of kind offline", async () => {
    sandbox().ctx.faults.push({ path: "/VMApp/api", drop: true, times: 1 })
    // The message is the same as for a refused status, so only `kind` tells a lost connection from
    // a busy or failing service.
    await expect(c.registerDevice("push-1", "")).rejects.toMatchObject({
      message: "Api Error: RegisterDevice",
      kind: "offline",
    })
  })
})
