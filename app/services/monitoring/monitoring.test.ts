import { buildReport, leaveBreadcrumb, reportError, resetMonitoringForTests, startMonitoring } from "./monitoring"
import { redact } from "./redact"

const settings = {
  appKey: "AB-CDE-FGH",
  collectorUrl: "http://collector/collect",
  screenshotUrl: "http://collector/shots",
}

beforeEach(() => resetMonitoringForTests())

describe("monitoring agent", () => {
  it("sends nothing before it is started", async () => {
    const send = jest.fn()
    await reportError(new Error("x"))
    expect(send).not.toHaveBeenCalled()
    expect(buildReport(new Error("x"), true)).toBeUndefined()
  })

  it("posts a crash report with the breadcrumbs to the collector", async () => {
    const send = jest.fn(async () => undefined)
    startMonitoring(settings, { appVersion: "1.0.0", send })
    leaveBreadcrumb("velmoraUAT")
    await reportError(new TypeError("boom"), true)
    expect(send).toHaveBeenCalledTimes(1)
    const [url, body] = send.mock.calls[0] as unknown as [string, string]
    expect(url).toBe(settings.collectorUrl)
    const report = JSON.parse(body)
    expect(report).toMatchObject({
      appKey: "AB-CDE-FGH",
      kind: "crash",
      fatal: true,
      message: "TypeError: boom",
      appVersion: "1.0.0",
    })
    expect(report.breadcrumbs.map((b: { text: string }) => b.text)).toEqual(["velmoraUAT"])
  })

  it("never throws when the collector fails", async () => {
    startMonitoring(settings, { send: async () => Promise.reject(new Error("offline")) })
    await expect(reportError("x")).resolves.toBeUndefined()
  })
})

describe("redact", () => {
  it.each([
    ["Authorization: bearer eyJhbGciOiJIUzI1NiJ9.abc.def", "eyJhbGci"],
    ["loginToken=abc123def", "abc123def"],
    ['{"password":"demo-pass-1"}', "demo-pass-1"],
    ["aesKey: Zq8Rk2LmPq9Wt4Yx7Bn3Cv6Df1Gh5Jk0", "Zq8Rk2LmPq9Wt4Yx7Bn3Cv6Df1Gh5Jk0"],
    ["-----BEGIN PRIVATE KEY-----\nMIIEvQ\n-----END PRIVATE KEY-----", "MIIEvQ"],
    ["failed with c2VjcmV0c2VjcmV0c2VjcmV0c2VjcmV0c2VjcmV0 inside", "c2VjcmV0c2VjcmV0c2VjcmV0"],
  ])("cuts the secret out of %p", (text, secret) => {
    expect(redact(text)).not.toContain(secret)
  })

  it("keeps ordinary messages", () => {
    expect(redact("Api Error: GeteAccountInfo")).toBe("Api Error: GeteAccountInfo")
  })
})
