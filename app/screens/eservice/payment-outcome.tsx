/*
 * Joins the two payment stores to the outcome dialog, which opens as soon as either store reports
 * a completed payment. If both do, PPS is the one shown.
 */
import { observer } from "mobx-react-lite"
import React from "react"
import { AlipayPaymentData, PpsPaymentData } from "../../models/stores"
import { PaymentSuccessfulModal } from "./payment-dialogs/payment-successful-modal"

export interface PaymentOutcomeProps {
  /** after the outcome has been dismissed */
  onClosed(): void
}

/** The outcome of a wallet payment that has come back, until the customer closes it. */
export const PaymentOutcome = observer(function PaymentOutcome({ onClosed }: PaymentOutcomeProps) {
  const close = () => {
    // Both stores are dismissed whichever outcome was on show; otherwise a completed AlipayHK
    // payment would open the dialog again after the PPS one closed.
    PpsPaymentData.dismissPaymentCompleted()
    AlipayPaymentData.dismissPaymentCompleted()
    onClosed()
  }
  // The store fields are read here, inside the observer, because the modal is a plain component
  // and would not redraw by itself when they change.
  return (
    <PaymentSuccessfulModal
      visible={PpsPaymentData.paymentCompleted || AlipayPaymentData.paymentCompleted}
      paymentType={PpsPaymentData.paymentCompleted ? "PPS" : "ALIPAY"}
      alipayPaymentInfo={{
        message: AlipayPaymentData.message,
        accountNo: AlipayPaymentData.accountNo,
        orderId: AlipayPaymentData.orderId,
        transactionId: AlipayPaymentData.transactionId,
        amount: AlipayPaymentData.amount,
      }}
      ppsPaymentInfo={{
        message: PpsPaymentData.message,
        accountNo: PpsPaymentData.accountNo,
        referenceNo: PpsPaymentData.referenceNo,
        amount: PpsPaymentData.amount,
      }}
      onCloseButtonPressed={close}
    />
  )
})
