import { randomBytes } from "node:crypto"
import { receivedRequests } from "../../../sandbox/eservice"
import { eserviceState } from "../../../sandbox/eservice/state"
import { AuthData } from "../../models/auth-data"
import { cryptoFacility } from "../../platform/crypto/crypto"
import { saveString } from "../../utils/storage"
import { EServiceError } from "./failure"
import { addLogSink } from "./log"
import { sandboxForFile } from "./eservice-sandbox.protocol-fixture"
import { VelmoraService } from "./velmora-service"

jest.mock("../../i18n/active-language", () => ({
  ...jest.requireActual("../../i18n/active-language"),
  getActiveLanguage: () => "en",
}))
jest.mock("../../platform/device-info/device-info", () => ({
  deviceInfo: { versionName: () => "1.0.0", buildNumber: () => "1", deviceId: async () => "device-heal" },
}))
jest.mock("../../platform/secure-store/secure-store")

const DEVICE = "device-heal"
const sandbox = sandboxForFile()
let seen = 0
/** Forgets what the sandbox has received so far. */
function resetCalls() {
  sandbox().ctx.journal.length = 0
  seen = receivedRequests(sandbox().ctx).length
}

beforeEach(async () => {
  sandbox().ctx.faults.length = 0
  resetCalls()
  // Every case starts as a first start: no service key, no app key pair kept.
  await Promise.all(["ESERVICE_PUBLIC_KEY", "APP_PRIVATE_KEY", "APP_PUBLIC_KEY"].map((k) => saveString(k, "")))
})

type Step = "GetAppToken" | "GetPublicKey" | "PutEncryptInformation" | "RegisterDevice"

/** A client as the app makes it: the registration takes the platform's push token when none was named yet. */
function client(): VelmoraService {
  const c = new VelmoraService()
  c.pushTokenSource = async () => "push-1"
  return c
}

/** The start-up's key exchange: its steps in its order, ending quietly at the first that fails. */
async function startUp(c: VelmoraService, beforeStep: (step: Step) => void = () => undefined) {
  try {
    beforeStep("GetAppToken")
    if ((await c.getAppTokenData()).kind !== "ok") return
    beforeStep("GetPublicKey")
    if ((await c.getPublicKey()).kind !== "ok") return
    beforeStep("PutEncryptInformation")
    await c.putEncryptInformation()
    beforeStep("RegisterDevice")
    await c.registerDevice("push-1", "")
  } catch {
    // the customer stays signed out
  }
}

/** What reached the sandbox(), in order: plain calls by their service, envelopes by their opened service. */
function calls(): string[] {
  const envelopes = receivedRequests(sandbox().ctx)
    .slice(seen)
    .map((r) => r.service)
  return sandbox()
    .ctx.journal.filter((e) => e.path.startsWith("/VMApp/"))
    .map((e) => {
      const body = JSON.parse(e.body) as Record<string, unknown>
      return typeof body.service === "string" ? body.service : (envelopes.shift() ?? "envelope")
    })
}

/** The envelopes the sandbox opened, by service. */
const opened = () =>
  receivedRequests(sandbox().ctx)
    .slice(seen)
    .map((r) => r.service)

const dropOnce = (step: Step) =>
  sandbox().ctx.faults.push({
    path: step === "GetAppToken" ? "/VMApp/api/GetAppToken" : "/VMApp/api",
    drop: true,
    times: 1,
  })

const login = (c: VelmoraService) => c.geteServiceLoginToken("demo", "demo-pass-1", "push-1")
const result = (r: { Data?: { Message?: { Result?: number } | null } | null }) => r.Data?.Message?.Result

describe("a step of the start-up's key exchange fails once", () => {
  // Dropped requests are not journaled: the lists hold what the sandbox answered.
  it.each<[Step, string[], string[]]>([
    ["GetAppToken", [], ["GetAppToken", "GetPublicKey", "PutEncryptInformation", "RegisterDevice"]],
    ["GetPublicKey", ["GetAppToken"], ["GetPublicKey", "PutEncryptInformation", "RegisterDevice"]],
    // the start-up goes on to RegisterDevice, which first hands over the session key again
    ["PutEncryptInformation", ["GetAppToken", "GetPublicKey", "PutEncryptInformation", "RegisterDevice"], []],
    ["RegisterDevice", ["GetAppToken", "GetPublicKey", "PutEncryptInformation"], ["RegisterDevice"]],
  ])("%s: the next call runs the missing steps once, then goes through", async (failing, atStart, healed) => {
    const c = client()
    await startUp(c, (step) => step === failing && dropOnce(step))
    expect(calls()).toEqual(atStart)
    resetCalls()
    expect(result(await login(c))).toBe(1)
    expect(calls()).toEqual([...healed, "GeteServiceLoginToken"])
  })

  it("the device keys: a key pair that can't be made fails the hand-over, which the next call repeats", async () => {
    const making = jest.spyOn(cryptoFacility, "generateRsaKeyPair").mockRejectedValueOnce(new Error("no entropy"))
    const c = client()
    await startUp(c)
    making.mockRestore()
    // The first hand-over went without device keys and was refused; RegisterDevice's own healing made them.
    expect(calls()).toEqual([
      "GetAppToken",
      "GetPublicKey",
      "PutEncryptInformation",
      "PutEncryptInformation",
      "RegisterDevice",
    ])
    resetCalls()
    expect(result(await login(c))).toBe(1)
    expect(calls()).toEqual(["GeteServiceLoginToken"])
  })
})

describe("the session heals", () => {
  it("calls that need it together share one run of the missing steps", async () => {
    const c = client()
    await startUp(c, (step) => step === "GetAppToken" && dropOnce(step))
    const replies = await Promise.all([login(c), c.biometricLogin("no-such-key", "push-1"), login(c)])
    expect(replies.map(result)).toEqual([1, 0, 1])
    const sent = calls()
    for (const step of ["GetAppToken", "GetPublicKey", "PutEncryptInformation", "RegisterDevice"]) {
      expect(sent.filter((s) => s === step)).toEqual([step])
    }
  })

  it("never loops: a service that stays unreachable costs each call one attempt, and the alert's kind", async () => {
    const lines: string[] = []
    const stop = addLogSink((line) => lines.push(line))
    sandbox().ctx.faults.push({ path: "/VMApp/api/GetAppToken", drop: true })
    const c = client()
    await startUp(c)
    const failure = await login(c).catch((e: unknown) => e)
    stop()
    expect(failure).toBeInstanceOf(EServiceError)
    expect(failure).toMatchObject({ kind: "offline", message: "Api Error: GeteServiceLoginToken" })
    // one for the start-up, one for the login
    expect(lines.filter((l) => l.startsWith("GetAppToken failed"))).toHaveLength(2)
  })

  it.each([
    ["its device", () => eserviceState(sandbox().ctx).devices.delete(DEVICE)],
    [
      "its device or access token (a restarted service)",
      () => {
        eserviceState(sandbox().ctx).devices.delete(DEVICE)
        // access tokens are signed, not kept: a new signing key makes every one unknown
        eserviceState(sandbox().ctx).accessKey = randomBytes(32)
      },
    ],
  ])("when the service no longer knows %s, the refused call is sent again over a new session", async (_, forget) => {
    const c = client()
    await startUp(c)
    forget()
    resetCalls()
    expect(result(await login(c))).toBe(1)
    // the refused envelope was never opened, so the service saw the login once
    expect(calls().map((c) => (c === "RegisterDevice" || c === "GeteServiceLoginToken" ? "envelope" : c))).toEqual([
      "envelope",
      "GetAppToken",
      "PutEncryptInformation",
      "envelope",
      "envelope",
    ])
    expect(opened()).toEqual(["RegisterDevice", "GeteServiceLoginToken"])
  })

  it("a refusal that a new session does not cure (a login token the service never issued) fails after one", async () => {
    const c = client()
    await startUp(c)
    resetCalls()
    AuthData.setLoginToken("never-issued", "3600", "")
    try {
      await expect(c.geteAccountInfo("push-1", "demo")).rejects.toMatchObject({ kind: "failed" })
    } finally {
      await AuthData.logout()
    }
    const plain = calls().filter((c) => c === "GetAppToken" || c === "PutEncryptInformation")
    expect(plain).toEqual(["GetAppToken", "PutEncryptInformation"])
    // both account loads were refused unopened; only the registration of the new session was opened
    expect(opened()).toEqual(["RegisterDevice"])
    expect(calls()).toHaveLength(5)
  })
})
