import { AuthData } from "../../models/auth-data"
import { AlipayPaymentData } from "../../models/payment-data"
import { showAlert } from "../../platform/alert"
import { alipay } from "../../platform/alipay"
import { linking } from "../../platform/linking"
import { velmoraService } from "../eservice"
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
    alert: (text) => showAlert(text),
    sleep,
  }
}
