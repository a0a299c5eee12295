import { isSafeUrl, urlScheme } from "./url-safety"

export interface LinkingFacility {
  /** the link that launched the app, or null when it was started plainly */
  getInitialURL(): Promise<string | null>
  /** links that reach the running app; returns the unsubscribe */
  addUrlListener(handler: (url: string) => void): () => void
  /** opens an address outside the app; false when it was refused or nothing handles it */
  openURL(url: string): Promise<boolean>
  canOpenURL(url: string): Promise<boolean>
}

/** The scheme of an address with its colon, lower case ("https:"), or nothing. */
export function schemeOf(url: string): string | undefined {
  const scheme = urlScheme(url)
  return scheme ? `${scheme}:` : undefined
}

/** Addresses never opened: the refused schemes of outside links, and anything without a scheme. */
export function isRefusedUrl(url: string): boolean {
  return !isSafeUrl(url) || urlScheme(url) === undefined
}

/** What the tap did for the wallet: the browser opened its window, was blocked, or phones need none. */
export type WalletWindowState = "opened" | "blocked" | "none"
