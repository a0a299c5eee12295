import { isRefusedUrl, schemeOf, type LinkingFacility } from "./linking.types"
import { URL_MESSAGE_TYPE, openWalletPage, walletMessage, walletOrigin } from "./wallet-window.web"

export type { LinkingFacility } from "./linking.types"

/**
 * Browser stand-in for the phone's URL handling.
 * - Launch link: none. The page's address is typed, linked or reloaded by anyone, so it is never a wallet's
 *   answer (a deep address restores its screen through the navigator instead).
 * - URL events: a wallet page this app opened posts `{ type: "velmora-url", url }` back to its opener. Only
 *   messages from the configured wallet origin, sent by such a window, are taken.
 * - Wallet schemes: "ppsmobilehk(s)://" links open the wallet's PPS page with the link; they and
 *   "alipayhk://" can be opened exactly when a wallet origin is configured.
 */

export { URL_MESSAGE_TYPE }

const WEB_SCHEMES = new Set(["http:", "https:", "tel:", "mailto:"])
const PPS_SCHEMES = new Set(["ppsmobilehk:", "ppsmobilehks:"])
const WALLET_SCHEMES = new Set([...PPS_SCHEMES, "alipayhk:"])

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin
  } catch {
    return undefined
  }
}

export const linking: LinkingFacility = {
  getInitialURL: async () => null,
  addUrlListener(handler) {
    if (typeof window === "undefined") return () => undefined
    const onMessage = (event: MessageEvent) => {
      const url = walletMessage(event, URL_MESSAGE_TYPE, "url")
      if (url !== undefined) handler(url)
    }
    window.addEventListener("message", onMessage)
    return () => window.removeEventListener("message", onMessage)
  },
  async openURL(url) {
    if (isRefusedUrl(url) || typeof window === "undefined") return false
    const scheme = schemeOf(url)
    if (PPS_SCHEMES.has(scheme ?? "")) return openWalletPage("/sandbox-wallets/pps", { link: url }) !== null
    if (scheme === "tel:" || scheme === "mailto:") {
      window.location.href = url
      return true
    }
    if (!WEB_SCHEMES.has(scheme ?? "")) return false
    // A wallet page must be able to post its return link back to us; nothing else gets the opener.
    const isWallet = walletOrigin() !== undefined && originOf(url) === walletOrigin()
    const opened = window.open(url, "_blank", isWallet ? "" : "noopener,noreferrer")
    return isWallet ? opened !== null : true
  },
  async canOpenURL(url) {
    if (isRefusedUrl(url)) return false
    const scheme = schemeOf(url) ?? ""
    if (WALLET_SCHEMES.has(scheme)) return walletOrigin() !== undefined
    return WEB_SCHEMES.has(scheme)
  },
}
