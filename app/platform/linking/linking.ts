/*
 * Puts React Native's Linking behind the shared facility: refused addresses stop before the system
 * sees them, and a rejected system promise becomes null or false.
 */
import { Linking } from "react-native"
import { isRefusedUrl, type LinkingFacility } from "./linking.types"

export type { LinkingFacility } from "./linking.types"

export const linking: LinkingFacility = {
  getInitialURL: () =>
    Linking.getInitialURL().then(
      (url) => url ?? null,
      () => null,
    ),
  addUrlListener(handler) {
    const subscription = Linking.addEventListener("url", ({ url }) => handler(url))
    return () => subscription.remove()
  },
  async openURL(url) {
    if (isRefusedUrl(url)) return false
    try {
      // Awaited inside the try, so a rejection ends as false instead of reaching the caller.
      await Linking.openURL(url)
      return true
    } catch {
      return false
    }
  },
  async canOpenURL(url) {
    if (isRefusedUrl(url)) return false
    return Linking.canOpenURL(url).catch(() => false)
  },
}
