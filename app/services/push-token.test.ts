/*
 * Checks that a rejected, empty or missing platform token makes `obtainPushToken` reject, while a
 * usable one passes through.
 */
import { push } from "../platform/push/push"
import { obtainPushToken } from "./push-token"

const getToken = push.getToken as jest.Mock

it.each([
  ["a failing platform", () => Promise.reject(new Error("messaging/unknown"))],
  ["an empty token", async () => ""],
  ["no token at all", async () => undefined],
])("%s rejects, so no call goes out with an empty PushToken", async (_, impl) => {
  // Replaced for one call, so the last test gets the default token again.
  getToken.mockImplementationOnce(impl)
  await expect(obtainPushToken()).rejects.toThrow()
})

it("hands on the platform's token", async () => {
  await expect(obtainPushToken()).resolves.toBe("jest-push-token")
})
