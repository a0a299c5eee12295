/*
 * Leads a tap on a payment entry to a store page or to the confirmation dialog, and hands the
 * dialog the function that starts the payment. The hook's state is the chosen type and whether the
 * dialog shows: `choose` sets both, closing resets only the second.
 */
import React, { useCallback, useState } from "react"
import type { EAccountDetailsSnapshot } from "../../models/e-account-details"
import type { PaymentType } from "../../models/payment-data"
import { linking } from "../../platform/linking/linking"
import { openUrl } from "../../platform/linking/open-url"
import { walletPaymentDeps } from "../../services/payments/wallet-deps"
import { payWithAlipay, payWithPps } from "../../services/payments/wallet-payments"
import { WALLET_PROBE, walletStorePage } from "./outside-links"
import { AlipayConfirmationModal } from "./payment-dialogs/alipay-confirmation-modal"

/**
 * QR matches neither branch, so nothing is started for it here.
 */
function payBill(type: PaymentType, billInfo: EAccountDetailsSnapshot) {
  const accountNo = billInfo.customerNo ?? ""
  if (type === "PPS") void payWithPps(accountNo, walletPaymentDeps())
  else if (type === "ALIPAY") void payWithAlipay(accountNo, walletPaymentDeps())
}

/**
 * A payment entry's tap: a wallet that is not installed opens its store page, anything else asks for
 * confirmation. `confirmation` is the dialog, drawn by the screen above its content.
 */
export function useWalletChoice(billInfo: EAccountDetailsSnapshot | undefined) {
  const [paymentType, setPaymentType] = useState<PaymentType>("ALIPAY")
  const [visible, setVisible] = useState(false)

  const choose = useCallback(async (type: PaymentType) => {
    if (type !== "QR") {
      // A probe that rejects counts as a wallet that is not installed, so it also ends at the
      // store page. QR skips the probe.
      const canOpen = await linking.canOpenURL(WALLET_PROBE[type]).catch(() => false)
      if (!canOpen) {
        void openUrl(walletStorePage(type))
        return
      }
    }
    setPaymentType(type)
    setVisible(true)
  }, [])

  const confirmation = (
    <AlipayConfirmationModal
      visible={visible}
      billInfo={billInfo}
      paymentType={paymentType}
      onClosePressed={() => setVisible(false)}
      onPayPressed={payBill}
    />
  )
  return { choose, confirmation }
}
