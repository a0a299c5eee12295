/*
 * Checks address redaction from two sides. A table feeds addresses straight to redactAddress and
 * compares the whole result; then a live sandbox takes one request while console.log is captured,
 * which shows that the server's request log goes through the same redaction.
 */
import { get, type IncomingMessage } from "node:http"
import { redactAddress } from "./log-address"
import { startSandbox } from "./server"

describe("redactAddress", () => {
  // 47 characters with digits among them, past the 32 that LONG_RUN and LONG_SEGMENT ask for, so
  // it is cut under the harmless name `id` and as a path segment too.
  const token = "Qk9HVVMtdG9rZW4tMTIzNDU2Nzg5MA_xyz-0123456789ab"
  // In the carried-link row `link` is no secret name, so its value is decoded, redacted one level
  // down and encoded again: the brackets come out as %5B and %5D.
  it.each([
    ["cuts a push token", `/push/events?token=${token}`, "/push/events?token=[redacted]"],
    [
      "cuts an instance token",
      `/umbraco/api/Subscription/SetSubscribeTopic?culture=en-US&identity=demo&instanceToken=abc`,
      "/umbraco/api/Subscription/SetSubscribeTopic?culture=en-US&identity=demo&instanceToken=[redacted]",
    ],
    [
      "cuts a push history's token",
      "/umbraco/api/FirebaseMessaging/FCMPushHistoryByPushToken?culture=en-US&pushToken=p-1",
      "/umbraco/api/FirebaseMessaging/FCMPushHistoryByPushToken?culture=en-US&pushToken=[redacted]",
    ],
    [
      "cuts a wallet key",
      "/sandbox-wallets/pps/pay?merchantid=M&referenceno=R1&walletkey=secret",
      "/sandbox-wallets/pps/pay?merchantid=M&referenceno=R1&walletkey=[redacted]",
    ],
    [
      "cuts a wallet key inside a carried link",
      `/sandbox-wallets/pps?link=${encodeURIComponent("ppsmobilehks://h/pay?referenceno=R1&walletkey=secret")}`,
      `/sandbox-wallets/pps?link=${encodeURIComponent("ppsmobilehks://h/pay?referenceno=R1&walletkey=[redacted]")}`,
    ],
    ["cuts a token-like value under another name", `/x?id=${token}`, "/x?id=[redacted]"],
    ["cuts a token-like path segment", `/push/${token}/events`, "/push/[redacted]/events"],
    [
      "keeps an address with nothing secret",
      "/umbraco/api/FirebaseMessaging/FCMPushHistoryByIdentity?culture=zh-HK&identity=demo",
      "/umbraco/api/FirebaseMessaging/FCMPushHistoryByIdentity?culture=zh-HK&identity=demo",
    ],
    [
      "keeps a portal page's address",
      "/en/vmapp/eBillingService?src=vmapp&os=aos",
      "/en/vmapp/eBillingService?src=vmapp&os=aos",
    ],
  ])("%s", (_name, address, printed) => {
    expect(redactAddress(address)).toBe(printed)
  })

  it("is what SANDBOX_LOG prints", async () => {
    const lines: string[] = []
    const log = jest.spyOn(console, "log").mockImplementation((line: unknown) => void lines.push(String(line)))
    const sandbox = await startSandbox({ port: 0, logRequests: true })
    try {
      await new Promise<void>((resolve, reject) =>
        get(
          `http://127.0.0.1:${sandbox.port}/umbraco/api/FirebaseMessaging/FCMPushHistoryByPushToken?culture=en-US&pushToken=secret-push`,
          (res: IncomingMessage) => {
            // Unread, the response would not reach "end", and the promise would stay pending.
            res.resume()
            res.on("end", resolve)
          },
        ).on("error", reject),
      )
    } finally {
      await sandbox.close()
      log.mockRestore()
    }
    // Proves the request was logged at all; the check after it would also pass on an empty log.
    expect(lines.join("\n")).toContain("pushToken=[redacted]")
    expect(lines.join("\n")).not.toContain("secret-push")
  })
})
