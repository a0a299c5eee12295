import { config } from "../../config"
import type { WalletWindowState } from "./linking.types"

/**
 * The sandbox's wallet pages stand in for the PPS and AlipayHK apps in the browser. They open in a new window
 * and post their answer back to this page. A wallet's answer is a message from the configured wallet origin,
 * sent by a window this page opened on a wallet page; the page's own address never is one.
 */

export const URL_MESSAGE_TYPE = "velmora-url"
export const ALIPAY_RESULT_TYPE = "velmora-alipay-result"
const CLOSED_POLL_MS = 400

export function walletOrigin(): string | undefined {
  if (!config.walletOrigin) return undefined
  try {
    return new URL(config.walletOrigin).origin
  } catch {
    return undefined
  }
}

// The windows this page sent to a wallet page, newest last. Kept after they close: a page posts its answer and
// closes itself, and the message may be read after that.
const walletWindows: Window[] = []
const KEPT_WINDOWS = 4

function rememberWalletWindow(win: Window): void {
  for (let i = walletWindows.length - 1; i >= 0; i--) if (walletWindows[i] === win) walletWindows.splice(i, 1)
  walletWindows.push(win)
  if (walletWindows.length > KEPT_WINDOWS) walletWindows.shift()
}

/**
 * A message with the given type and a text field, sent from the wallet origin by a window this page opened
 * on a wallet page; anything else (another origin, a frame, the page itself, another tab) is nothing.
 */
export function walletMessage(event: MessageEvent, type: string, field: string): string | undefined {
  const origin = walletOrigin()
  if (!origin || event.origin !== origin) return undefined
  const source = event.source
  if (!source || !walletWindows.some((win) => win === source)) return undefined
  const data = event.data as Record<string, unknown> | null
  if (!data || typeof data !== "object" || data.type !== type) return undefined
  const value = data[field]
  return typeof value === "string" ? value : undefined
}

export const WAITING_PAGE = "/sandbox-wallets/waiting"

// The window opened in the customer's tap, waiting for its wallet page: a popup blocker lets a window open only
// while the tap's activation lasts (about 5 s in Chromium), and an order may take longer.
let reserved: Window | null = null

/**
 * Opens the wallet's window at once, on a waiting page of the wallet origin: "opened", or "blocked" when the
 * browser refused it. Call it in the tap, before anything is awaited.
 */
export function reserveWalletWindow(): WalletWindowState {
  const origin = walletOrigin()
  if (!origin || typeof window === "undefined") return "blocked"
  if (reserved && !reserved.closed) reserved.close()
  reserved = window.open(`${origin}${WAITING_PAGE}`, "_blank")
  return reserved ? "opened" : "blocked"
}

/** Closes the waiting window when no wallet page will come (the order failed). */
export function releaseWalletWindow(): void {
  if (reserved && !reserved.closed) reserved.close()
  reserved = null
}

/**
 * Opens a wallet page (path under the wallet origin) with the opener kept, so it can answer: in the window
 * opened in the tap when there is one, in a new one otherwise.
 */
export function openWalletPage(path: string, query: Record<string, string>): Window | null {
  const origin = walletOrigin()
  if (!origin || typeof window === "undefined") return null
  const url = `${origin}${path}?${new URLSearchParams(query).toString()}`
  const win = reserved
  reserved = null
  // Closed while the order was on its way: the customer left the payment, and a new window would be blocked.
  if (win && win.closed) return null
  const opened = win ? ((win.location.href = url), win) : window.open(url, "_blank")
  if (opened) rememberWalletWindow(opened)
  return opened
}

/** Tests only. */
export function forgetWalletWindowsForTests(): void {
  walletWindows.length = 0
  reserved = null
}

/** Calls `onClosed` once the window is gone; returns the stop. */
export function watchClosed(win: Window, onClosed: () => void): () => void {
  const timer = setInterval(() => {
    if (win.closed) {
      clearInterval(timer)
      onClosed()
    }
  }, CLOSED_POLL_MS)
  return () => clearInterval(timer)
}
