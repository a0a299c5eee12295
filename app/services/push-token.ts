import { push } from "../platform/push/push"

/**
 * This installation's push token for the eService calls. Rejects when the platform has none: a call sent
 * with an empty token would reach the service as another device.
 */
export async function obtainPushToken(): Promise<string> {
  const token = await push.getToken()
  if (typeof token !== "string" || token === "") throw new Error("no push token")
  return token
}
