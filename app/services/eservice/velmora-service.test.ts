/*
 * Checks what each account operation would send by replacing the transport method with a recorder
 * and comparing the service name, the parameters with their key order, and the token. A table of
 * operations drives the first block, one row per operation. The later tests cover the language and
 * platform words, the storing of the login token after a login reply, and the two request stamps.
 * The session, the stored login token and the mocked language are shared between tests, so they
 * are reset before each one.
 */
import { Platform } from "react-native"
import { AuthData } from "../../models/auth-data"
import { loadString, saveString } from "../../utils/storage"
import { VelmoraService, velmoraService } from "./velmora-service"

/**
 * Jest hoists the mock above the imports, and accepts this outer variable in its factory because
 * the name begins with "mock". The inner arrow function reads it at call time, so a test changes
 * the language by assigning it.
 */
let mockLanguage = "en"
jest.mock("../../i18n/active-language", () => ({
  ...jest.requireActual("../../i18n/active-language"),
  getActiveLanguage: () => mockLanguage,
}))
jest.mock("../../platform/secure-store/secure-store")

type Sent = { service: string; parameters: Record<string, unknown>; token: string | undefined }

/**
 * The default reply has an empty Content, so a login run with it finds no token and stores
 * nothing.
 */
function service(reply: unknown = { Data: { Content: {}, Message: { Result: 1, Message: "" } } }) {
  const s = new VelmoraService()
  const sent: Sent[] = []
  // The spy sits on this one instance and works because every operation reaches the transport
  // through `this`. It copies the request fields and adds the token, giving one flat record per
  // call.
  jest.spyOn(s, "callGeneralEncryptedApi").mockImplementation(async (request, token) => {
    sent.push({ ...request, token })
    return reply as never
  })
  return { s, sent }
}

const rec = { AccountNo: "A1", LoginID: "demo" }
// Distinct sentinels for every argument, so a swapped pair shows in the parameter object.
const [on1, off1, on2, off2] = ["e-on", "e-off", "r-on", "r-off"].map((AccountNo) => [{ AccountNo, LoginID: "id-2" }])
/**
 * The two differ only in the letter case of the first key, because the services disagree on it.
 * Both hold the words for English on iOS, the state the table rows run under.
 */
const L = { Language: "en-us", OS: "IOS" }
const l = { language: "en-us", OS: "IOS" }
type Op = [
  string,
  (s: VelmoraService) => Promise<unknown>,
  string,
  Record<string, unknown>,
  "login" | "current" | "access",
]
/**
 * The last column names where the token comes from: "access" passes none, "current" takes the
 * session's only, and "login" takes the session's or else the stored one. A new operation needs a
 * row here to get the checks below.
 */
const operations: Op[] = [
  [
    "geteServiceLoginToken",
    (s) => s.geteServiceLoginToken("id-1", "pw-2", "push-3"),
    "GeteServiceLoginToken",
    { LoginID: "id-1", Password: "pw-2", PushToken: "push-3", ...L },
    "access",
  ],
  [
    "refreshEserviceLoginToken",
    (s) => s.refreshEserviceLoginToken("tok-1", "push-2"),
    "RefresheServiceLoginToken",
    { LoginAccessToken: "tok-1", PushToken: "push-2" },
    "access",
  ],
  [
    "geteAccountInfo",
    (s) => s.geteAccountInfo("push-1", "id-2"),
    "GeteAccountInfo",
    { LoginID: "id-2", PushToken: "push-1", ...L },
    "login",
  ],
  [
    "createMobileSecurityPayAlipay",
    (s) => s.createMobileSecurityPayAlipay("acc-1", "push-2"),
    "CreateMobileSecurityPay",
    { AccountNo: "acc-1", ...l, pushToken: "push-2" },
    "login",
  ],
  [
    "createMobilePaymentPps",
    (s) => s.createMobilePaymentPps("acc-1", "push-2"),
    "CreateMobilePayment",
    { AccountNo: "acc-1", ...l, pushToken: "push-2" },
    "login",
  ],
  [
    "confirmSinglePaymentPps",
    (s) => s.confirmSinglePaymentPps("ref-1", "mer-2", "push-3"),
    "ConfirmSinglePayment",
    { ReferenceNo: "ref-1", MerchantID: "mer-2", ...l, pushToken: "push-3" },
    "login",
  ],
  [
    "registerDevice",
    (s) => s.registerDevice("push-1", "prev-2"),
    "RegisterDevice",
    { PreviousPushToken: "prev-2", PushToken: "push-1", ...L },
    "access",
  ],
  [
    "StatusReminder",
    (s) => s.StatusReminder("push-1", "id-2", on1, off1, on2, off2),
    "StatusReminder",
    {
      LoginID: "id-2",
      PushToken: "push-1",
      ...L,
      eBillReminderOnList: on1,
      eBillReminderOffList: off1,
      RMRReminderOnList: on2,
      RMRReminderOffList: off2,
    },
    "login",
  ],
  [
    "confirmSingleTrade",
    (s) => s.confirmSingleTrade("res-1", "push-2"),
    "ConfirmSingleTrade",
    { Result: "res-1", ...l, pushToken: "push-2" },
    "login",
  ],
  [
    "enableBiometricLogin",
    (s) => s.enableBiometricLogin("id-1", "pw-2"),
    "EnableBiometricLogin",
    { loginID: "id-1", password: "pw-2", ...l },
    "login",
  ],
  [
    "biometricLogin",
    (s) => s.biometricLogin("bk-1", "push-2"),
    "BiometricLogin",
    { BiometricKey: "bk-1", ...l, PushToken: "push-2" },
    "access",
  ],
  [
    "getInboxMessageListData",
    (s) => s.getInboxMessageListData("id-1", "push-2"),
    "GetInboxMessageList",
    { ...l, pushToken: "push-2", LoginID: "id-1" },
    "current",
  ],
]

// Session and storage outlive a single test. Without this reset, the case where neither token is
// held could pick one up from an earlier row.
beforeEach(async () => {
  mockLanguage = "en"
  AuthData.logout()
  await saveString("LOGIN_TOKEN", "")
})
// This also puts back the Platform.OS value replaced in the language test, which later tests would
// otherwise inherit.
afterEach(() => jest.restoreAllMocks())

describe.each(operations)("%s", (_name, run, serviceName, parameters, kind) => {
  it("sends its service name and each argument under its own name, names in order and letter case", async () => {
    const { s, sent } = service()
    await run(s)
    expect(sent).toHaveLength(1)
    expect(sent[0].service).toBe(serviceName)
    expect(sent[0].parameters).toEqual(parameters)
    // toEqual ignores key order and keys set to undefined, so the key lists are compared as arrays
    // too.
    expect(Object.keys(sent[0].parameters)).toEqual(Object.keys(parameters))
  })

  it.each([
    ["the session token", "session-tok", "stored-tok"],
    ["the stored token when the session has none", "", "stored-tok"],
    ["nothing when neither is held", "", ""],
  ])(`is authorised by the ${kind} token kind: %s`, async (_case, session, stored) => {
    // An empty session string means no session: the reset has already logged out, so nothing is
    // set.
    if (session) AuthData.setLoginToken(session, "3600", "t")
    await saveString("LOGIN_TOKEN", stored)
    const { s, sent } = service()
    await run(s)
    // With session "" and stored "stored-tok", "login" expects "stored-tok" while "current"
    // expects no token.
    const expected = { access: undefined, current: session, login: session || stored }[kind]
    // An empty string and undefined both count as no token, so both sides are folded to undefined.
    expect(sent[0].token || undefined).toBe(expected || undefined)
  })
})

// The third row pins the fallback: a language other than "en" gives "zh-hk", and a platform other
// than "ios" gives "AOS".
it.each([
  ["en", "ios", "en-us", "IOS"],
  ["zh", "android", "zh-hk", "AOS"],
  ["ja", "web", "zh-hk", "AOS"],
])("language %s on %s sends %s and OS %s, in both letter cases of the name", async (language, os, value, osWord) => {
  mockLanguage = language
  jest.replaceProperty(Platform, "OS", os as typeof Platform.OS)
  const { s, sent } = service()
  await s.registerDevice("push", "")
  await s.createMobilePaymentPps("A1", "push")
  expect(sent[0].parameters).toMatchObject({ Language: value, OS: osWord })
  expect(sent[1].parameters).toMatchObject({ language: value, OS: osWord })
})

// Unused lists must still be sent as empty arrays, not left out. The single record is passed last,
// so it must land in the RMR off list.
it("StatusReminder carries one record in the list it names and three empty lists", async () => {
  const { s, sent } = service()
  await s.StatusReminder("push", "demo", [], [], [], [rec])
  expect(sent[0].parameters).toMatchObject({
    eBillReminderOnList: [],
    eBillReminderOffList: [],
    RMRReminderOnList: [],
    RMRReminderOffList: [{ AccountNo: "A1", LoginID: "demo" }],
  })
})

describe("login side effect", () => {
  it("stores the login token of a successful reply before handing it over", async () => {
    const reply = {
      Data: { Content: { loginAccessToken: "new-tok", expiresIn: 3600, requertAt: "t" }, Message: { Result: 1 } },
    }
    const { s } = service(reply)
    // Identity is checked, not equality: the caller gets the very reply object. The read that
    // follows succeeds at once because the save is awaited before the login resolves.
    expect(await s.geteServiceLoginToken("demo", "pw", "push")).toBe(reply)
    expect(await loadString("LOGIN_TOKEN")).toBe("new-tok")
  })

  it("writes nothing when a logout happened while the call was in flight", async () => {
    const reply = {
      Data: { Content: { loginAccessToken: "late-tok", expiresIn: 3600, requertAt: "t" }, Message: { Result: 1 } },
    }
    const s = new VelmoraService()
    let answer!: (r: unknown) => void
    // The promise stays open until `answer` is called, which lets the test log out between request
    // and reply.
    jest.spyOn(s, "callGeneralEncryptedApi").mockImplementation(() => new Promise((r) => (answer = r as never)))
    const login = s.geteServiceLoginToken("demo", "pw", "push")
    await Promise.resolve()
    // The logout moves the counter the login read at its start, so "late-tok" arrives with a
    // mismatch and is dropped.
    AuthData.logout()
    answer(reply)
    expect(await login).toBe(reply)
    expect(await loadString("LOGIN_TOKEN")).toBeFalsy()
  })

  it.each([
    ["a refusal without content", { Data: { Content: null, Message: { Result: 0, Message: "no" } } }],
    ["content without a token", { Data: { Content: {}, Message: { Result: 0 } } }],
  ])("writes nothing for %s", async (_name, reply) => {
    // A token stored beforehand shows that a failed login leaves the old one in place and does not
    // blank it.
    await saveString("LOGIN_TOKEN", "kept")
    const { s } = service(reply)
    expect(await s.geteServiceLoginToken("demo", "pw", "push")).toBe(reply)
    expect(await loadString("LOGIN_TOKEN")).toBe("kept")
  })
})

it("velmoraService makes the two request stamps", () => {
  // 20:30:05 UTC on 31 January is 04:30:05 on 1 February eight hours ahead, so the expected text
  // proves both the offset and the roll into a new month.
  jest.useFakeTimers({ now: Date.UTC(2024, 0, 31, 20, 30, 5) })
  try {
    expect(velmoraService.createDateString()).toBe("2024-02-01 04:30:05")
    expect(velmoraService.createUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  } finally {
    // Restoring mocks does not undo fake timers, so they are switched back here even when an
    // expectation fails.
    jest.useRealTimers()
  }
})
