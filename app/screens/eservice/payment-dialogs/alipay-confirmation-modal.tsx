/*
 * Shows the customer number and balance before a payment and offers the one way to go on that fits
 * `paymentType`. The QR type gets a code to scan, and every other type gets the pay button, so PPS
 * uses this dialog as AlipayHK does. It keeps no state: the parent decides when it shows and
 * learns of the choice through the two callbacks.
 */
import React from "react"
import { View } from "react-native"
import { Button } from "../../../components/button/button"
import { Text } from "../../../components/text/text"
import { translate } from "../../../i18n/catalogues"
import type { EAccountDetailsSnapshot } from "../../../models/e-account-details"
import type { PaymentType } from "../../../models/payment-data"
import { DialogFrame, dialogStyles, dialogTitleId } from "./dialog-frame"
import { LazyQrCode } from "./lazy-qr-code"

export interface AlipayConfirmationModalProps {
  visible: boolean
  billInfo: EAccountDetailsSnapshot | undefined
  paymentType: PaymentType
  onClosePressed: () => void
  /** starts the wallet payment of `paymentType`; the dialog closes at once */
  onPayPressed: (type: PaymentType, billInfo: EAccountDetailsSnapshot) => void
}

/**
 * Null or missing fields become empty text, so the summary never reads "null" or "undefined".
 */
const text = (v: string | null | undefined) => (typeof v === "string" ? v : "")

/** The payment summary of the account in view, with "Pay Now" for a wallet or the QR code for a store counter. */
export function AlipayConfirmationModal({
  visible,
  billInfo,
  paymentType,
  onClosePressed,
  onPayPressed,
}: AlipayConfirmationModalProps) {
  // Being visible is not enough: without an account there is no amount to confirm. The check also
  // narrows `billInfo` for the pay callback.
  if (!visible || !billInfo) return null
  // In the QR branch an empty balance string is replaced by one space, because the QR library
  // throws on an empty value.
  return (
    <DialogFrame visible onClose={onClosePressed} testID="payment-confirmation">
      <View style={dialogStyles.box}>
        <Text
          preset="bold"
          tx="paymentSummary"
          heading={2}
          nativeID={dialogTitleId("payment-confirmation")}
          style={dialogStyles.title}
        />
        <Text preset="fieldLabel" text={`${translate("customerNo")} ${text(billInfo.customerNo)}`} />
        <Text preset="fieldLabel" tx="paymentAmount" style={dialogStyles.amountLabel} />
        <Text text={text(billInfo.balance)} style={dialogStyles.amount} />
      </View>
      {paymentType === "QR" ? (
        <LazyQrCode value={text(billInfo.accountBalanceString) || " "} label={translate("QrPayment")} />
      ) : (
        <Button
          preset="secondary"
          tx="proceedPayment"
          style={dialogStyles.button}
          testID="pay-now"
          onPress={() => {
            // Passes on the same `billInfo` the summary was drawn from, so the payment is for the
            // account and amount on show.
            onPayPressed(paymentType, billInfo)
            onClosePressed()
          }}
        />
      )}
    </DialogFrame>
  )
}
