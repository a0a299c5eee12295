import { linking } from "../linking/linking"
import { defaultDeps, openOnAndroid, openOnIos, type OtherAppsFacility } from "./other-apps.types"
import { urlScheme } from "../linking/url-safety"

export type { OtherApp, OtherAppsFacility } from "./other-apps.types"

// A browser can't tell whether an app is installed: only a web address counts as an app link it can open.
const canOpen = async (url: string) => {
  const scheme = urlScheme(url)
  return (scheme === "http" || scheme === "https") && (await linking.canOpenURL(url))
}

function onApplePlatform(): boolean {
  if (typeof navigator === "undefined") return false
  return /iPhone|iPad|iPod|Macintosh/.test(navigator.userAgent)
}

/** Browsers on Apple devices take the App Store fields, every other browser the Google Play ones. */
export const otherApps: OtherAppsFacility = {
  openOtherApp(app) {
    const deps = { ...defaultDeps(), canOpen }
    return onApplePlatform() ? openOnIos(app, deps) : openOnAndroid(app, deps)
  },
}
