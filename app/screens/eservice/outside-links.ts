import { Platform } from "react-native"
import { config } from "../../config"

export type Wallet = "PPS" | "ALIPAY"

/** What the system is asked it can open before a wallet's confirmation dialog. */
export const WALLET_PROBE: Record<Wallet, string> = {
  PPS: "ppsmobilehk://payment/request",
  ALIPAY: "alipayhk://app",
}

/** The wallet app's page in the App Store (iOS) or Google Play (everything else). */
export function walletStorePage(wallet: Wallet): string {
  const pages = config.walletStorePages
  if (wallet === "PPS") return Platform.OS === "ios" ? pages.ppsIos : pages.ppsAndroid
  return Platform.OS === "ios" ? pages.alipayIos : pages.alipayAndroid
}

/** The utility's bill-payment page in the customer's language. */
export function billPaymentPage(language: string): string {
  return language === "en" ? config.outsideSites.billPaymentEn : config.outsideSites.billPaymentZh
}
