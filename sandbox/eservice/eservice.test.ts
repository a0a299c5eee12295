/*
 * Drives the service over HTTP against one sandbox server that all the tests share.
 * EserviceTestClient does the key exchange, seals the requests and opens the replies; ready, login
 * and accounts build on it in the order the protocol needs: handshake, login token, then calls
 * that carry the token. Because server state outlives a test, those that change balances, token
 * lifetimes or faults rely on clearing, restoring or using them up. Console output is captured
 * from the start so that the last test can search it for secrets.
 */
import { createPublicKey } from "node:crypto"
import { startSandbox, type Sandbox } from "../server"
import { customerForToken, findOrder, receivedRequests, recordWalletOutcome, setTokenLifetime } from "./index"
import { EserviceTestClient, requestTime } from "./test-client"

const APP_CODE = "VELMORA-APP-SANDBOX"
let sandbox: Sandbox
let base: string
const logged: string[] = []

beforeAll(async () => {
  // Installed before the server starts, so its startup output is captured as well.
  for (const level of ["log", "info", "warn", "error", "debug"] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(" ")))
  }
  // Port 0 lets the system pick a free port, so the base address can only be built after the
  // start. The admin token is the one the reset test sends in its header.
  sandbox = await startSandbox({ port: 0, adminToken: "t" })
  base = `http://127.0.0.1:${sandbox.port}/VMApp`
})

afterAll(async () => {
  await sandbox.close()
  jest.restoreAllMocks()
})

async function ready(options?: ConstructorParameters<typeof EserviceTestClient>[1]) {
  const client = new EserviceTestClient(base, options)
  await client.handshake(APP_CODE)
  return client
}

/**
 * Spells the key Language with a capital, as the login and account calls want it. The payment and
 * biometric calls want language, so they build their parameters separately; the service tells the
 * two apart.
 */
const lang = (l: "en-us" | "zh-hk") => ({ Language: l, OS: "AOS" })

/**
 * A refused login has null Content, so reading the token throws here and the test fails at the
 * login instead of at some later call.
 */
async function login(client: EserviceTestClient, loginId = "demo", password = "demo-pass-1") {
  const answer = await client.call("GeteServiceLoginToken", {
    LoginID: loginId,
    Password: password,
    PushToken: "push-1",
    ...lang("en-us"),
  })
  return answer.response!.Data.Content.loginAccessToken as string
}

/**
 * The empty LoginID is accepted: the login token alone decides whose accounts come back.
 */
async function accounts(client: EserviceTestClient, token: string, language: "en-us" | "zh-hk" = "en-us") {
  const answer = await client.call(
    "GeteAccountInfo",
    { LoginID: "", PushToken: "push-1", ...lang(language) },
    { token },
  )
  return answer.response!.Data.Content.eAccountInfo
}

/**
 * Sends the login token as pushToken as well, which puts a secret under a harmless name. The last
 * test relies on that.
 */
const payParams = (AccountNo: string, token: string) => ({ AccountNo, language: "en-us", OS: "IOS", pushToken: token })

describe("key exchange", () => {
  it("hands an access token only for the configured app code", async () => {
    const client = new EserviceTestClient(base)
    const refused = await client.getAppToken("VELMORA-APP-WRONG00")
    expect(refused.status).toBe(401)
    expect(client.accessToken).toBeUndefined()
    const granted = await client.getAppToken(APP_CODE)
    expect(granted.status).toBe(200)
    expect(granted.json).toMatchObject({ data: { content: { accessToken: expect.any(String) } }, status: 200 })
  })

  it("gives the service key as Base64 of a SubjectPublicKeyInfo body, to access-token holders only", async () => {
    const client = new EserviceTestClient(base)
    expect((await client.getPublicKey()).status).toBe(401)
    await client.getAppToken(APP_CODE)
    expect((await client.getPublicKey()).status).toBe(200)
    expect(client.servicePublicKeyBody).toMatch(/^[A-Za-z0-9+/]+=*$/)
    // createPublicKey throws unless the bytes really are a DER SubjectPublicKeyInfo, so reaching
    // the size check already proves the format.
    const key = createPublicKey({
      key: Buffer.from(client.servicePublicKeyBody!, "base64"),
      format: "der",
      type: "spki",
    })
    expect(key.asymmetricKeyDetails?.modulusLength).toBe(2048)
  })

  it("refuses a session whose device signature does not verify", async () => {
    const client = new EserviceTestClient(base)
    await client.getAppToken(APP_CODE)
    await client.getPublicKey()
    const other = new EserviceTestClient(base)
    // Two spoiled attempts, one signed with another client's key and one with an AES key of the
    // wrong length, and then the untouched call. Its 200 shows that the refusals came from the
    // spoiled fields and did not use up the access token.
    expect((await client.putEncryptInformation({ signature: other.signBase64("AAAA") })).status).toBe(401)
    expect((await client.putEncryptInformation({ aesKey: "too-short" })).status).toBe(401)
    expect((await client.putEncryptInformation()).status).toBe(200)
  })

  it("takes a PKCS#1 app public key too", async () => {
    // Result 1 needs a verified envelope signature, so it shows that the server could parse and
    // use the key in this form, not merely store it.
    const client = await ready({ keyForm: "pkcs1" })
    const answer = await client.call("RegisterDevice", { PreviousPushToken: "", PushToken: "p", ...lang("en-us") })
    expect(answer.response?.Data.Message.Result).toBe(1)
  })
})

describe("envelope refusals", () => {
  it("answers 403 to a bad signature and 401 to a device without a session or a made-up token", async () => {
    const client = await ready()
    const params = { PreviousPushToken: "", PushToken: "p", ...lang("en-us") }
    // Each call spoils one thing only. The forged signature passes the token and device checks and
    // gets 403; the unknown device and the made-up token stop earlier with 401.
    expect((await client.call("RegisterDevice", params, { forgeSignature: true })).status).toBe(403)
    expect((await client.call("RegisterDevice", params, { deviceId: "never-exchanged" })).status).toBe(401)
    expect((await client.call("RegisterDevice", params, { token: "made-up" })).status).toBe(401)
  })

  it("does not open an envelope sealed for one device but naming another", async () => {
    const a = await ready()
    const b = await ready()
    // Device b has a session, so the lookup succeeds. The envelope then fails because a's
    // signature is checked against b's public key, which is why 403 is expected and not 401.
    const answer = await a.call(
      "RegisterDevice",
      { PreviousPushToken: "", PushToken: "p", ...lang("en-us") },
      { deviceId: b.deviceId },
    )
    expect(answer.status).toBe(403)
  })

  // For the first row, at 12:00 UTC the stamp should read 20:00 but reads 12:00, which the service
  // takes as 04:00 UTC. That is eight hours off and beyond the allowed skew. The ISO row fails
  // with the same error text.
  it.each([
    [
      "an envelope stamped in UTC instead of UTC+8",
      { requestTime: requestTime(Date.now() - 8 * 3600 * 1000) },
      "bad request_time",
    ],
    ["an envelope stamped in ISO form", { requestTime: new Date().toISOString() }, "bad request_time"],
  ])("refuses %s with Result 0", async (_name, options, error) => {
    const client = await ready()
    const answer = await client.call(
      "RegisterDevice",
      { PreviousPushToken: "", PushToken: "p", ...lang("en-us") },
      options,
    )
    // The refusal arrives inside an envelope that opened, unlike the bare HTTP statuses of the
    // tests above.
    expect(answer.response?.Data.Message.Result).toBe(0)
    expect(answer.response?.ErrorMessage).toBe(error)
  })

  // The first two rows each use the other operation's spelling: GeteAccountInfo wants Language,
  // CreateMobilePayment wants language. A parameter that differs only in case counts as missing.
  it.each([
    ["GeteAccountInfo", { LoginID: "", PushToken: "", language: "en-us", OS: "AOS" }, "missing parameter Language"],
    [
      "CreateMobilePayment",
      { AccountNo: "3101234567", Language: "en-us", OS: "AOS", pushToken: "" },
      "missing parameter language",
    ],
    ["NoSuchService", {}, "unknown service NoSuchService"],
  ])("holds %s to its exact parameter names", async (service, params, error) => {
    const client = await ready()
    const token = await login(client)
    const answer = await client.call(service, params, { token })
    expect(answer.response?.Data).toEqual({ Content: null, Message: { Result: 0, Message: expect.any(String) } })
    expect(answer.response?.ErrorMessage).toBe(error)
  })

  it("closes every session on reset", async () => {
    const client = await ready()
    // The reset route sits at the server root, outside /VMApp, so this client gets its own base
    // address. It needs no handshake, only the admin header.
    const admin = new EserviceTestClient(`http://127.0.0.1:${sandbox.port}`)
    expect((await admin.post("/__sandbox/reset", {}, undefined, { "x-sandbox-admin": "t" })).status).toBe(200)
    // The client still holds its keys and token, but the server has forgotten them. Both the token
    // check and the device lookup answer 401, so the test pins the status and not which of them
    // refused.
    expect(
      (await client.call("RegisterDevice", { PreviousPushToken: "", PushToken: "p", ...lang("en-us") })).status,
    ).toBe(401)
  })
})

describe("login and tokens", () => {
  // An unknown name gets the same text as a wrong password, so the reply does not tell which names
  // exist. Only the customer's message follows the language; ErrorMessage stays English.
  it.each([
    ["en-us", "demo", "wrong", "Incorrect login name or password."],
    ["zh-hk", "demo", "wrong", "登入名稱或密碼不正確。"],
    ["en-us", "nobody", "demo-pass-1", "Incorrect login name or password."],
  ] as const)(
    "refuses a bad login (%s, %s) with Result 0 in the request's language",
    async (language, loginId, password, message) => {
      const client = await ready()
      const answer = await client.call("GeteServiceLoginToken", {
        LoginID: loginId,
        Password: password,
        PushToken: "",
        ...lang(language),
      })
      expect(answer.response).toEqual({
        Data: { Content: null, Message: { Result: 0, Message: message } },
        ErrorMessage: "invalid credentials",
      })
    },
  )

  it("issues a login token with its lifetime and issue time", async () => {
    const client = await ready()
    const answer = await client.call("GeteServiceLoginToken", {
      LoginID: "demo",
      Password: "demo-pass-1",
      PushToken: "",
      ...lang("en-us"),
    })
    expect(answer.response?.Data.Message.Result).toBe(1)
    const content = answer.response!.Data.Content
    // toEqual pins the exact key names, including requertAt. The refresh operation spells its
    // counterpart requestAt, so the two replies can't share one expectation.
    expect(content).toEqual({
      loginAccessToken: expect.any(String),
      expiresIn: 3600,
      requertAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/),
    })
    // The stamp carries its +08:00 offset, so Date.parse yields the right instant whatever time
    // zone the tests run in.
    expect(Math.abs(Date.parse(content.requertAt) - Date.now())).toBeLessThan(5000)
  })

  it("refuses account operations with an expired token, with the access token, or with another customer's name", async () => {
    const client = await ready()
    // The lifetime is fixed when a token is issued: this one gets 1 second and stays short-lived
    // although the setting goes back to 3600 at once. Without that restore, later tests would get
    // tokens that expire under them. The 1100 ms wait outlasts the single second.
    setTokenLifetime(sandbox.ctx, 1)
    const shortLived = await login(client)
    setTokenLifetime(sandbox.ctx, 3600)
    await new Promise((r) => setTimeout(r, 1100))
    const params = { LoginID: "", PushToken: "", ...lang("zh-hk") }
    // With undefined the client falls back to its access token, which opens envelopes but is no
    // login. Both cases get the same timed-out text.
    for (const token of [shortLived, undefined]) {
      const answer = await client.call("GeteAccountInfo", params, { token })
      expect(answer.response?.Data).toEqual({
        Content: null,
        Message: { Result: 0, Message: "閣下的登入已逾時，請重新登入。" },
      })
    }
    const demo = await login(client)
    // The token is live and belongs to demo, but the request names demo2. The name must match the
    // token's owner or be empty.
    const other = await client.call("GeteAccountInfo", { ...params, LoginID: "demo2" }, { token: demo })
    expect(other.response?.Data.Message.Result).toBe(0)
  })

  it("refreshes an expired token once and retires the old one", async () => {
    const client = await ready()
    setTokenLifetime(sandbox.ctx, 1)
    const old = await login(client)
    setTokenLifetime(sandbox.ctx, 3600)
    await new Promise((r) => setTimeout(r, 1100))
    // The expired token travels as a parameter, while the envelope itself goes out under the
    // access token. The new token lives 3600 seconds because the setting was restored before this
    // call.
    const refreshed = await client.call("RefresheServiceLoginToken", { LoginAccessToken: old, PushToken: "" })
    const content = refreshed.response!.Data.Content
    expect(content).toEqual({ loginAccessToken: expect.any(String), expiresIn: 3600, requestAt: expect.any(String) })
    expect((await accounts(client, content.loginAccessToken)).LoginID).toBe("demo")
    // A second refresh with the same old token must fail, otherwise one expired token could be
    // turned into many live ones.
    const again = await client.call("RefresheServiceLoginToken", { LoginAccessToken: old, PushToken: "" })
    expect(again.response?.Data).toMatchObject({ Content: null, Message: { Result: 0 } })
    // the portal's hand-over sees only live tokens
    expect(customerForToken(sandbox.ctx, content.loginAccessToken)).toMatchObject({ loginId: "demo" })
    expect(customerForToken(sandbox.ctx, old)).toBeUndefined()
    expect(customerForToken(sandbox.ctx, "made-up")).toBeUndefined()
  })

  it("sets up biometric login only with the password and signs in with the key", async () => {
    const client = await ready()
    const token = await login(client)
    const bio = { language: "en-us", OS: "IOS" }
    // The login token is valid here, so the refusal is due to the password alone: being signed in
    // is not enough to set up a biometric key.
    const wrong = await client.call("EnableBiometricLogin", { loginID: "demo", password: "nope", ...bio }, { token })
    expect(wrong.response?.Data.Message.Result).toBe(0)
    const enabled = await client.call(
      "EnableBiometricLogin",
      { loginID: "demo", password: "demo-pass-1", ...bio },
      { token },
    )
    const key = enabled.response!.Data.Content.BiometricKey as string
    // Sent without a login token: the key by itself identifies the customer, which is why the
    // answer also names the LoginID.
    const signedIn = await client.call("BiometricLogin", { BiometricKey: key, ...bio, PushToken: "" })
    expect(signedIn.response?.Data.Content).toMatchObject({ loginAccessToken: expect.any(String), LoginID: "demo" })
    const unknown = await client.call("BiometricLogin", { BiometricKey: "guess", ...bio, PushToken: "" })
    expect(unknown.response?.Data).toMatchObject({ Content: null, Message: { Result: 0 } })
  })
})

describe("accounts", () => {
  it("lists demo's three accounts as texts, in the request's language", async () => {
    const client = await ready()
    const token = await login(client)
    const en = await accounts(client, token)
    expect(en).toMatchObject({ LoginID: "demo", PaymentWhiteList: "N" })
    // The order matters beyond this test: later ones read index 0 as 3101234567 with $1,234.50 due
    // and index 1 as 3107654321 with $86.80 due. The status goes from "3" for overdue to "1" for
    // nothing owed.
    expect(en.VMAccountInfo.map((a: any) => [a.ColorStatus, a.AccountBalance])).toEqual([
      ["3", "$1,234.50"],
      ["2", "$86.80"],
      ["1", "$0.00"],
    ])
    for (const a of en.VMAccountInfo) for (const v of Object.values(a)) expect(typeof v).toBe("string")
    // This is the overdue notice. The AlipayHK test expects the same field to be empty once the
    // balance is settled.
    expect(en.VMAccountInfo[0].NoticeReminder3).not.toBe("")
    const zh = await accounts(client, token, "zh-hk")
    expect(zh.VMAccountInfo[0].PaymentWording1).toBe("逾期未繳款項")
    // One date form per language, in the wordings and the update date alike.
    const dates = (list: any[]) =>
      list.flatMap(
        (a) =>
          Object.values(a)
            .join(" ")
            .match(/\d+\/\d+\/\d+|\d+年\d+月\d+日/g) ?? [],
      )
    // The pattern in dates is loose on purpose: it collects both forms at any width, and the
    // filter keeps those that break the language's own form. An English 5/1/2027 would be
    // collected and reported, since two-digit day and month are required. Finding no dates at all
    // would pass too, so the fixed update date below proves that there are some.
    expect(dates(en.VMAccountInfo).filter((d) => !/^\d{2}\/\d{2}\/\d{4}$/.test(d))).toEqual([])
    expect(dates(zh.VMAccountInfo).filter((d) => !/^\d{4}年\d{1,2}月\d{1,2}日$/.test(d))).toEqual([])
    expect(zh.VMAccountInfo[0].LastAcctBalanceUpdateDate).toBe("2026年12月18日")
    const white = await accounts(client, await login(client, "demo2", "demo-pass-2"))
    expect(white.PaymentWhiteList).toBe("Y")
  })

  it("applies reminder switches to the customer's own accounts only", async () => {
    const client = await ready()
    const token = await login(client)
    const lists = (off: object[]) => ({
      LoginID: "demo",
      PushToken: "",
      ...lang("en-us"),
      eBillReminderOnList: [],
      eBillReminderOffList: off,
      RMRReminderOnList: [],
      RMRReminderOffList: [],
    })
    const mine = await client.call("StatusReminder", lists([{ AccountNo: "3101234567", LoginID: "demo" }]), { token })
    expect(mine.response?.Data.Message.Result).toBe(1)
    expect((await accounts(client, token)).VMAccountInfo[0].EBillReminderStatus).toBe("N")
    // The entry claims LoginID demo, but the account belongs to another customer. Ownership is
    // judged by the account number, so the claim does not help.
    const theirs = await client.call("StatusReminder", lists([{ AccountNo: "3303141592", LoginID: "demo" }]), { token })
    expect(theirs.response?.Data.Message.Result).toBe(0)
  })
})

describe("payments", () => {
  // Payments change balances, and a settled account refuses a new order, so each test starts from
  // the initial accounts. Each test therefore makes a new handshake and login.
  beforeEach(() => void sandbox.ctx.state.clear())

  it("builds the PPS order address and settles the balance once the wallet reported it paid", async () => {
    const client = await ready()
    const token = await login(client)
    const created = await client.call("CreateMobilePayment", payParams("3107654321", token), { token })
    const url: string = created.response!.Data.Content.CreatePaymentUrl
    expect(url.startsWith(`https://localhost:${sandbox.port}/sandbox-wallets/pps/pay?`)).toBe(true)
    // The equals sign after callbackurl is itself percent-encoded, so URLSearchParams does not
    // list a callbackurl key. The reference number and merchant ID use a plain equals sign and can
    // be read by name.
    expect(url).toContain("&callbackurl%3d")
    const query = new URLSearchParams(url.split("?")[1])
    const confirm = {
      ReferenceNo: query.get("referenceno"),
      MerchantID: query.get("merchantid"),
      language: "en-us",
      OS: "IOS",
      pushToken: token,
    }

    // Confirming before the wallet has reported is refused but does not spoil the order: the same
    // parameters succeed further down.
    const early = await client.call("ConfirmSinglePayment", confirm, { token })
    expect(early.response?.Data).toMatchObject({ Content: null, Message: { Result: 0 } })

    expect(recordWalletOutcome(sandbox.ctx, confirm.ReferenceNo!, "paid")).toBe(true)
    const paid = await client.call("ConfirmSinglePayment", confirm, { token })
    expect(paid.response?.Data).toEqual({
      Content: { AccountNo: "3107654321", ReferenceNo: confirm.ReferenceNo, Amount: "86.80" },
      Message: { Result: 1, Message: "Payment successful" },
    })
    // Repeating a confirmation succeeds again instead of failing, so a client that lost the first
    // reply can simply ask once more.
    const again = await client.call("ConfirmSinglePayment", confirm, { token })
    expect(again.response?.Data.Message.Result).toBe(1)
    const account = (await accounts(client, token)).VMAccountInfo[1]
    expect(account).toMatchObject({ AccountBalance: "$0.00", ColorStatus: "1" })
    const inbox = await client.call(
      "GetInboxMessageList",
      { language: "en-us", OS: "IOS", pushToken: "", LoginID: "demo" },
      { token },
    )
    // New messages are appended, so the payment notice is the last one in the list.
    expect(inbox.response!.Data.Content.messageList.at(-1)).toMatchObject({
      AccountNo: "3107654321",
      Message: expect.stringContaining("$86.80"),
    })
  })

  it.each([
    ["an account with nothing due", "3109988776", "There is no outstanding amount on this account."],
    ["another customer's account", "3303141592", "Account not found."],
  ])("refuses a payment order for %s with a message and no address", async (_name, accountNo, message) => {
    const client = await ready()
    const token = await login(client)
    const answer = await client.call("CreateMobileSecurityPay", payParams(accountNo, token), { token })
    // Content is an empty object here, not null as in other refusals, and carries no
    // CreatePaymentUrl. Another customer's account is reported as not found, which does not reveal
    // that it exists.
    expect(answer.response?.Data).toEqual({ Content: {}, Message: { Result: 0, Message: message } })
  })

  it("confirms an AlipayHK order only as handed out, and settles what the wallet reported", async () => {
    const client = await ready()
    const token = await login(client)
    const created = await client.call("CreateMobileSecurityPay", payParams("3101234567", token), { token })
    const order: string = created.response!.Data.Content.CreatePaymentUrl
    const orderId = /out_trade_no="([^"]+)"/.exec(order)![1]
    // The order is a run of name="value" pairs with the signature at the end. Splitting at the
    // sign field leaves exactly the text that was signed; the signature is URL-encoded and has to
    // be decoded before it is verified.
    const [unsigned, sign] = order.split('&sign="')
    expect(client.verifyServiceSignature(unsigned, decodeURIComponent(sign.split('"')[0]))).toBe(true)
    expect(findOrder(sandbox.ctx, orderId)).toMatchObject({ kind: "ALIPAY", amount: 1234.5, accountNo: "3101234567" })
    recordWalletOutcome(sandbox.ctx, orderId, "paid")

    const trade = (Result: string) => ({ Result, language: "en-us", OS: "IOS", pushToken: "9000" })
    // The wallet has already reported this order as paid, so only the altered text can cause the
    // refusal. The untouched order then confirms, which shows that the failed attempt left it
    // usable.
    const tampered = await client.call(
      "ConfirmSingleTrade",
      trade(order.replace('total_fee="1234.50"', 'total_fee="0.01"')),
      { token },
    )
    expect(tampered.response?.Data.Message.Result).toBe(0)
    const paid = await client.call("ConfirmSingleTrade", trade(order), { token })
    // Amount is a number here, 1234.5, while the PPS confirmation gives it as text, "86.80".
    expect(paid.response?.Data.Content).toEqual({
      TransactionID: expect.any(String),
      OrderID: orderId,
      Amount: 1234.5,
      AccountNo: "3101234567",
    })
    // settled: the overdue notice goes, the others stay
    expect((await accounts(client, token)).VMAccountInfo[0]).toMatchObject({
      AccountBalance: "$0.00",
      ColorStatus: "1",
      NoticeReminder1: "A meter reading is scheduled for your address on 05/01/2027.",
      NoticeReminder2: "Our staff will always show a staff card. Call our hotline if in doubt.",
      NoticeReminder3: "",
    })
  })

  it("keeps a cancelled AlipayHK payment due and says so", async () => {
    const client = await ready()
    const token = await login(client)
    const created = await client.call("CreateMobileSecurityPay", payParams("3101234567", token), { token })
    const order: string = created.response!.Data.Content.CreatePaymentUrl
    recordWalletOutcome(sandbox.ctx, /out_trade_no="([^"]+)"/.exec(order)![1], "cancelled")
    const answer = await client.call(
      "ConfirmSingleTrade",
      { Result: order, language: "zh-hk", OS: "AOS", pushToken: "9000" },
      { token },
    )
    // Answered as settled, with the message the outcome is titled with: nothing was paid.
    expect(answer.response?.Data).toMatchObject({
      Message: { Result: 1, Message: "付款已取消，未有扣款。" },
      Content: { TransactionID: "", Amount: "" },
    })
    // Result 1 alone does not mean that money moved, so the unchanged balance is what proves the
    // account is still due.
    expect((await accounts(client, token)).VMAccountInfo[0].AccountBalance).toBe("$1,234.50")
  })

  it("answers a cancelled PPS payment as settled, saying nothing was paid, and keeps it due", async () => {
    const client = await ready()
    const token = await login(client)
    const created = await client.call("CreateMobilePayment", payParams("3101234567", token), { token })
    const url = new URL(created.response!.Data.Content.CreatePaymentUrl)
    const referenceNo = url.searchParams.get("referenceno")!
    recordWalletOutcome(sandbox.ctx, referenceNo, "cancelled")
    const confirm = {
      ReferenceNo: referenceNo,
      MerchantID: url.searchParams.get("merchantid")!,
      language: "en-us",
      OS: "IOS",
      pushToken: token,
    }
    const answer = await client.call("ConfirmSinglePayment", confirm, { token })
    // Unlike the AlipayHK answer, this one still names the account and the reference. The empty
    // Amount marks that nothing was paid.
    expect(answer.response?.Data).toEqual({
      Message: { Result: 1, Message: "The payment was cancelled. Nothing was paid." },
      Content: { AccountNo: "3101234567", ReferenceNo: referenceNo, Amount: "" },
    })
    expect((await accounts(client, token)).VMAccountInfo[0].AccountBalance).toBe("$1,234.50")
  })
})

describe("reply faults", () => {
  it.each(["bad-cipher", "bad-base64", "not-json-inside", "wrong-key"])(
    "%s gives a 200 reply that does not open",
    async (kind) => {
      const client = await ready()
      // Armed for a single use: the first matching reply takes times from 1 to 0 and removes the
      // fault, so the second call opens normally and later tests are not affected.
      sandbox.ctx.faults.push({ path: "/VMApp/api", kind, times: 1 })
      const answer = await client.call("RegisterDevice", { PreviousPushToken: "", PushToken: "p", ...lang("en-us") })
      expect(answer.status).toBe(200)
      expect(answer.openError).toBeDefined()
      expect(
        (await client.call("RegisterDevice", { PreviousPushToken: "", PushToken: "p", ...lang("en-us") })).openError,
      ).toBeUndefined()
    },
  )

  it("bare-refusal opens to a refusal without a message for the customer", async () => {
    const client = await ready()
    // The part after the colon limits the fault to one operation. The credentials are correct, so
    // the refusal comes from the fault and not from the login.
    sandbox.ctx.faults.push({ path: "/VMApp/api", kind: "bare-refusal:GeteServiceLoginToken", times: 1 })
    const answer = await client.call("GeteServiceLoginToken", {
      LoginID: "demo",
      Password: "demo-pass-1",
      PushToken: "p",
      Language: "en-us",
      OS: "AOS",
    })
    expect(answer.openError).toBeUndefined()
    expect(answer.response!.Data).toEqual({ Content: null, Message: { Result: 0 } })
  })

  it("can aim a fault at one operation", async () => {
    const client = await ready()
    const token = await login(client)
    // Pushed after the login and aimed at GeteAccountInfo. The RegisterDevice call does not match,
    // so it gets a proper reply without using up the single shot.
    sandbox.ctx.faults.push({ path: "/VMApp/api", kind: "bad-cipher:GeteAccountInfo", times: 1 })
    expect(
      (await client.call("RegisterDevice", { PreviousPushToken: "", PushToken: "p", ...lang("en-us") })).openError,
    ).toBeUndefined()
    expect(
      (await client.call("GeteAccountInfo", { LoginID: "demo", PushToken: "", ...lang("en-us") }, { token })).openError,
    ).toBeDefined()
  })
})

it("keeps passwords and tokens out of logs and out of what it records", async () => {
  const client = await ready()
  const token = await login(client)
  // Carries the token as pushToken, a name that is not on the masked list, so the record stays
  // clean only if tokens are also recognised by value.
  await client.call("CreateMobilePayment", payParams("3107654321", token), { token })
  const recorded = JSON.stringify(receivedRequests(sandbox.ctx))
  // Guards the negative checks below: an empty record would contain no secrets either.
  expect(recorded).toContain("CreateMobilePayment")
  for (const secret of ["demo-pass-1", token, client.accessToken!, client.aesKey]) {
    expect(recorded).not.toContain(secret)
    // The captured output goes back to the server start, so this covers the earlier tests in the
    // run as well as the calls made here.
    expect(logged.join("\n")).not.toContain(secret)
  }
})
