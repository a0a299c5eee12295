import { Linking } from "react-native"
import { isSafeUrl } from "./url-safety"

/**
 * Hands an outside link to the system (browser, dialler, another app). Refused schemes never get there.
 * Yields whether the link was handed over; failures are swallowed, a tap on a dead link just does nothing.
 */
export async function openUrl(url: unknown, options: { checkCanOpen?: boolean } = {}): Promise<boolean> {
  if (!isSafeUrl(url)) return false
  try {
    if (options.checkCanOpen && !(await Linking.canOpenURL(url))) return false
    await Linking.openURL(url)
    return true
  } catch {
    return false
  }
}
