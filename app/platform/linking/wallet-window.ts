import type { WalletWindowState } from "./linking.types"

/**
 * Phones hand the order to the wallet app itself: there is no window to open in the tap.
 * (The browser's version, `wallet-window.web.ts`, opens the wallet's window at once.)
 */
export function reserveWalletWindow(): WalletWindowState {
  return "none"
}

export function releaseWalletWindow(): void {}
