import { Platform } from "react-native"
import { AuthData } from "../../models/auth-data"
import { loadString, saveString } from "../../utils/storage"
import { VelmoraService } from "./velmora-service"

let mockLanguage = "en"
jest.mock("../../i18n/current-language", () => ({ getCurrentLanguage: () => mockLanguage }))
jest.mock("../../platform/secure-store")

type Sent = { service: string; parameters: Record<string, unknown>; token: string | undefined }

function service(reply: unknown = { Data: { Content: {}, Message: { Result: 1, Message: "" } } }) {
  const s = new VelmoraService()
  const sent: Sent[] = []
  jest.spyOn(s, "callGeneralEncryptedApi").mockImplementation(async (request, token) => {
    sent.push({ ...request, token })
    return reply as never
  })
  return { s, sent }
}

const rec = { AccountNo: "A1", LoginID: "demo" }
type Op = [string, (s: VelmoraService) => Promise<unknown>, string, string[], "login" | "current" | "access"]
const operations: Op[] = [
  ["geteServiceLoginToken", (s) => s.geteServiceLoginToken("demo", "pw", "push"), "GeteServiceLoginToken", ["LoginID", "Password", "PushToken", "Language", "OS"], "access"],
  ["refreshEserviceLoginToken", (s) => s.refreshEserviceLoginToken("old", "push"), "RefresheServiceLoginToken", ["LoginAccessToken", "PushToken"], "access"],
  ["geteAccountInfo", (s) => s.geteAccountInfo("push", "demo"), "GeteAccountInfo", ["LoginID", "PushToken", "Language", "OS"], "login"],
  ["createMobileSecurityPayAlipay", (s) => s.createMobileSecurityPayAlipay("A1", "push"), "CreateMobileSecurityPay", ["AccountNo", "language", "OS", "pushToken"], "login"],
  ["createMobilePaymentPps", (s) => s.createMobilePaymentPps("A1", "push"), "CreateMobilePayment", ["AccountNo", "language", "OS", "pushToken"], "login"],
  ["confirmSinglePaymentPps", (s) => s.confirmSinglePaymentPps("R1", "M1", "push"), "ConfirmSinglePayment", ["ReferenceNo", "MerchantID", "language", "OS", "pushToken"], "login"],
  ["registerDevice", (s) => s.registerDevice("push", ""), "RegisterDevice", ["PreviousPushToken", "PushToken", "Language", "OS"], "access"],
  ["StatusReminder", (s) => s.StatusReminder("push", "demo", [], [], [], [rec]), "StatusReminder", ["LoginID", "PushToken", "Language", "OS", "eBillReminderOnList", "eBillReminderOffList", "RMRReminderOnList", "RMRReminderOffList"], "login"],
  ["confirmSingleTrade", (s) => s.confirmSingleTrade("order", "push"), "ConfirmSingleTrade", ["Result", "language", "OS", "pushToken"], "login"],
  ["enableBiometricLogin", (s) => s.enableBiometricLogin("demo", "pw"), "EnableBiometricLogin", ["loginID", "password", "language", "OS"], "login"],
  ["biometricLogin", (s) => s.biometricLogin("bk", "push"), "BiometricLogin", ["BiometricKey", "language", "OS", "PushToken"], "access"],
  ["getInboxMessageListData", (s) => s.getInboxMessageListData("demo", "push"), "GetInboxMessageList", ["language", "OS", "pushToken", "LoginID"], "current"],
]

beforeEach(async () => {
  mockLanguage = "en"
  AuthData.logout()
  await saveString("LOGIN_TOKEN", "")
})
afterEach(() => jest.restoreAllMocks())

describe.each(operations)("%s", (_name, run, serviceName, keys, kind) => {
  it("sends its service name and parameter names in order and letter case", async () => {
    const { s, sent } = service()
    await run(s)
    expect(sent).toHaveLength(1)
    expect(sent[0].service).toBe(serviceName)
    expect(Object.keys(sent[0].parameters)).toEqual(keys)
  })

  it.each([
    ["the session token", "session-tok", "stored-tok"],
    ["the stored token when the session has none", "", "stored-tok"],
    ["nothing when neither is held", "", ""],
  ])(`is authorised by the ${kind} token kind: %s`, async (_case, session, stored) => {
    if (session) AuthData.setLoginToken(session, "3600", "t")
    await saveString("LOGIN_TOKEN", stored)
    const { s, sent } = service()
    await run(s)
    const expected = { access: undefined, current: session, login: session || stored }[kind]
    expect(sent[0].token || undefined).toBe(expected || undefined)
  })
})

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
    const reply = { Data: { Content: { loginAccessToken: "new-tok", expiresIn: 3600, requertAt: "t" }, Message: { Result: 1 } } }
    const { s } = service(reply)
    expect(await s.geteServiceLoginToken("demo", "pw", "push")).toBe(reply)
    expect(await loadString("LOGIN_TOKEN")).toBe("new-tok")
  })

  it.each([
    ["a refusal without content", { Data: { Content: null, Message: { Result: 0, Message: "no" } } }],
    ["content without a token", { Data: { Content: {}, Message: { Result: 0 } } }],
  ])("writes nothing for %s", async (_name, reply) => {
    await saveString("LOGIN_TOKEN", "kept")
    const { s } = service(reply)
    expect(await s.geteServiceLoginToken("demo", "pw", "push")).toBe(reply)
    expect(await loadString("LOGIN_TOKEN")).toBe("kept")
  })
})
