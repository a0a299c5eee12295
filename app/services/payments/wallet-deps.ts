/*
 * Binds the wallet payment flow to the running app: its stores, the eService client, the
 * platform's Alipay, linking and alert modules, and the translated texts. The flow takes all of it
 * as one object, so a test can pass fakes instead. Texts are functions, so they are looked up when
 * needed, not when the object is built.
 */
import { AlipayPaymentData, AuthData } from "../../models/stores"
import { showAlert } from "../../platform/alert/alert"
import { alipay } from "../../platform/alipay/alipay"
import { linking } from "../../platform/linking/linking"
import { releaseWalletWindow, reserveWalletWindow } from "../../platform/linking/wallet-window"
import { translate } from "../../i18n/catalogues"
import { customerTextKey, velmoraService } from "../eservice"
import { leaveBreadcrumb } from "../monitoring"
import type { WalletPaymentDeps } from "./wallet-payments"

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function walletPaymentDeps(): WalletPaymentDeps {
  return {
    auth: AuthData,
    service: velmoraService,
    alipayStore: AlipayPaymentData,
    alipayAvailable: () => alipay.isAvailable(),
    doPayment: (order, scheme) => alipay.doPayment(order, scheme),
    openURL: (url) => linking.openURL(url),
    walletWindow: { reserve: reserveWalletWindow, release: releaseWalletWindow },
    windowBlockedText: () => translate("walletWindowBlocked"),
    // The technical message goes to the breadcrumb only; the customer gets the translated text for
    // the error.
    failureText: (e) => {
      leaveBreadcrumb(`payment order failed: ${e instanceof Error ? e.message : "unknown"}`)
      return translate(customerTextKey(e))
    },
    // Cancel and dismissal both give false, so the waiting flow goes on whichever way the dialog
    // is left.
    askToOpenWallet: () =>
      new Promise<boolean>((resolve) =>
        showAlert(
          translate("walletReady"),
          undefined,
          [
            { text: translate("common.cancel"), style: "cancel", onPress: () => resolve(false) },
            { text: translate("openWallet"), onPress: () => resolve(true) },
          ],
          { cancelable: true, onDismiss: () => resolve(false) },
        ),
      ),
    // Only an explicit false counts as offline; without a navigator the order is still tried.
    offline: () => typeof navigator !== "undefined" && navigator.onLine === false,
    noConnectionText: () => translate("paymentNoConnection"),
    alert: (text) => showAlert(text),
    sleep,
  }
}
