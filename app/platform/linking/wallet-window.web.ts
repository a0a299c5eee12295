import { config } from "../../config"

/**
 * The sandbox's wallet pages stand in for the PPS and AlipayHK apps in the browser. They open in a new window
 * and post their answer back to this page; only messages from the configured wallet origin are taken.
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

/** A message from the wallet origin with the given type and a text field; anything else is nothing. */
export function walletMessage(event: MessageEvent, type: string, field: string): string | undefined {
  const origin = walletOrigin()
  if (!origin || event.origin !== origin) return undefined
  const data = event.data as Record<string, unknown> | null
  if (!data || typeof data !== "object" || data.type !== type) return undefined
  const value = data[field]
  return typeof value === "string" ? value : undefined
}

/** Opens a wallet page (path under the wallet origin) with the opener kept, so it can answer. */
export function openWalletPage(path: string, query: Record<string, string>): Window | null {
  const origin = walletOrigin()
  if (!origin || typeof window === "undefined") return null
  const search = new URLSearchParams(query).toString()
  return window.open(`${origin}${path}?${search}`, "_blank")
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
