import { linking } from "./linking"
import { isSafeUrl } from "./url-safety"

/**
 * Hands an outside link to the system (browser, dialler, another app) through the platform's URL facility.
 * Refused schemes never get there. Yields whether the link was handed over; a dead link just does nothing.
 */
export async function openUrl(url: unknown, options: { checkCanOpen?: boolean } = {}): Promise<boolean> {
  if (!isSafeUrl(url)) return false
  try {
    if (options.checkCanOpen && !(await linking.canOpenURL(url))) return false
    return await linking.openURL(url)
  } catch {
    return false
  }
}
