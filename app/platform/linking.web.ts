import { config } from "../config"
import { isRefusedUrl, schemeOf, type LinkingFacility } from "./linking.types"

export type { LinkingFacility } from "./linking.types"

/**
 * Browser stand-in for the phone's URL handling.
 * - Launch link: the page's address at load, when it carries more than the bare start page.
 * - URL events: another window (a wallet page this app opened) posts `{ type: "velmora-url", url }` back to
 *   its opener. Only messages from this page's own origin or the configured wallet origin are taken.
 */

export const URL_MESSAGE_TYPE = "velmora-url"

const launchHref = typeof window !== "undefined" ? window.location.href : ""

function launchLink(href: string): string | null {
  try {
    const u = new URL(href)
    const plainPath = u.pathname === "/" || u.pathname === "/index.html" || u.pathname === ""
    return plainPath && !u.search && !u.hash ? null : href
  } catch {
    return null
  }
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin
  } catch {
    return undefined
  }
}

function trustedOrigins(): Set<string> {
  const set = new Set<string>()
  if (typeof window !== "undefined") set.add(window.location.origin)
  const wallet = config.walletOrigin ? originOf(config.walletOrigin) : undefined
  if (wallet) set.add(wallet)
  return set
}

const WEB_SCHEMES = new Set(["http:", "https:", "tel:", "mailto:"])

export const linking: LinkingFacility = {
  getInitialURL: async () => launchLink(launchHref),
  addUrlListener(handler) {
    if (typeof window === "undefined") return () => undefined
    const trusted = trustedOrigins()
    const onMessage = (event: MessageEvent) => {
      if (!trusted.has(event.origin)) return
      const data = event.data as { type?: unknown; url?: unknown } | null
      if (!data || typeof data !== "object" || data.type !== URL_MESSAGE_TYPE || typeof data.url !== "string") return
      handler(data.url)
    }
    window.addEventListener("message", onMessage)
    return () => window.removeEventListener("message", onMessage)
  },
  async openURL(url) {
    if (isRefusedUrl(url) || typeof window === "undefined") return false
    const scheme = schemeOf(url)
    if (scheme === "tel:" || scheme === "mailto:") {
      window.location.href = url
      return true
    }
    if (!WEB_SCHEMES.has(scheme ?? "")) return false
    // A wallet page must be able to post its return link back to us; nothing else gets the opener.
    const isWallet = config.walletOrigin !== "" && originOf(url) === originOf(config.walletOrigin)
    const opened = window.open(url, "_blank", isWallet ? "" : "noopener,noreferrer")
    return isWallet ? opened !== null : true
  },
  async canOpenURL(url) {
    return !isRefusedUrl(url) && WEB_SCHEMES.has(schemeOf(url) ?? "")
  },
}
