import type { AlipayFacility } from "./alipay.types"
import {
  ALIPAY_RESULT_TYPE,
  URL_MESSAGE_TYPE,
  openWalletPage,
  walletMessage,
  watchClosed,
} from "../linking/wallet-window.web"

export type { AlipayFacility, AlipayIntegrationModule } from "./alipay.types"

/**
 * The browser's AlipayHK: the sandbox's wallet page. Its result text resolves the hand-over; a window closed
 * without an answer yields nothing. When the page answers with a return link instead, that link arrives as a
 * URL event and this hand-over stays unanswered, as the phone SDK's does.
 */
export const alipay: AlipayFacility = {
  isAvailable: () => true,
  doPayment(orderString, scheme) {
    return new Promise((resolve) => {
      const win = openWalletPage("/sandbox-wallets/alipayhk", { order: orderString, scheme })
      if (!win) {
        resolve(undefined)
        return
      }
      let answered = false
      const finish = (value: string | undefined) => {
        window.removeEventListener("message", onMessage)
        stopWatching()
        resolve(value)
      }
      const onMessage = (event: MessageEvent) => {
        if (event.source !== win) return
        if (walletMessage(event, URL_MESSAGE_TYPE, "url") !== undefined) {
          answered = true
          return
        }
        const result = walletMessage(event, ALIPAY_RESULT_TYPE, "result")
        if (result !== undefined) {
          answered = true
          finish(result === "" ? undefined : result)
        }
      }
      const stopWatching = watchClosed(win, () => {
        window.removeEventListener("message", onMessage)
        if (!answered) resolve(undefined)
      })
      window.addEventListener("message", onMessage)
    })
  },
}
