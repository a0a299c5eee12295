import { push } from "../platform/push/push"

/** This installation's push token for the eService calls; empty when the platform has none. */
export async function pushTokenOrEmpty(): Promise<string> {
  try {
    const token = await push.getToken()
    return typeof token === "string" ? token : ""
  } catch {
    return ""
  }
}
