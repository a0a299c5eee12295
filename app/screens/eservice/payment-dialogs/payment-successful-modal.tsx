/*
 * Presents a finished wallet payment in the shared dialog frame. `paymentType` selects one of two
 * boxes, and each reads only its own outcome record, so the other record may hold anything. Both
 * boxes build on the same title and line pieces and leave out details that are empty. The frame's
 * close button, Escape and the button below the box all end in the same callback, and the parent
 * then has to turn `visible` off.
 */
import React from "react"
import { View } from "react-native"
import { Button } from "../../../components/button/button"
import { Text } from "../../../components/text/text"
import { translate } from "../../../i18n/catalogues"
import { DialogFrame, dialogStyles, dialogTitleId } from "./dialog-frame"

export interface AlipayOutcome {
  message: string | null
  accountNo: string
  orderId: string
  transactionId: string
  /**
   * Drawn exactly as given, so any currency sign must already be part of the text.
   */
  amount: string
}

export interface PpsOutcome {
  message: string | null
  accountNo: string
  referenceNo: string
  /**
   * Given without a currency sign, since `PpsBox` puts a "$" in front.
   */
  amount: string
}

export interface PaymentSuccessfulModalProps {
  visible: boolean
  paymentType: "PPS" | "ALIPAY"
  alipayPaymentInfo: AlipayOutcome
  ppsPaymentInfo: PpsOutcome
  onCloseButtonPressed: () => void
}

function Line({ label, value }: { label: string; value: string }) {
  return <Text preset="fieldLabel" text={`${label}: ${value}`} style={dialogStyles.line} />
}

function Title({ message }: { message: string | null }) {
  // A null and an empty message both fall back to the general title, so the dialog is not left
  // without a name.
  const title = message ? message : translate("paymentSummary")
  // The id must be built from the same "payment-outcome" that `DialogFrame` gets as its `testID`.
  // If only one of them changes, `aria-labelledby` points at nothing.
  return (
    <Text
      preset="bold"
      text={title}
      heading={2}
      nativeID={dialogTitleId("payment-outcome")}
      style={dialogStyles.title}
      testID="outcome-title"
    />
  )
}

function AlipayBox({ info }: { info: AlipayOutcome }) {
  // The conditions test for empty text, not for zero: an amount of "" hides the label and the
  // figure together, while "0" is a non-empty string and still shows.
  return (
    <View style={dialogStyles.box}>
      <Title message={info.message} />
      {info.accountNo ? <Line label={translate("customerNo")} value={info.accountNo} /> : null}
      {info.orderId ? <Line label={translate("orderId")} value={info.orderId} /> : null}
      {info.transactionId ? <Line label={translate("transactionId")} value={info.transactionId} /> : null}
      {info.amount ? (
        <>
          <Text preset="fieldLabel" tx="paymentAmount" style={dialogStyles.amountLabel} />
          <Text text={info.amount} style={dialogStyles.amount} testID="outcome-amount" />
        </>
      ) : null}
    </View>
  )
}

function PpsBox({ info }: { info: PpsOutcome }) {
  // An amount of "120.50" reads "$120.50" here, where `AlipayBox` would show "120.50".
  return (
    <View style={dialogStyles.box}>
      <Title message={info.message} />
      {info.accountNo ? <Line label={translate("customerNo")} value={info.accountNo} /> : null}
      {info.referenceNo ? <Line label={translate("referenceNo")} value={info.referenceNo} /> : null}
      {info.amount ? (
        <>
          <Text preset="fieldLabel" tx="paymentAmount" style={dialogStyles.amountLabel} />
          <Text text={`$${info.amount}`} style={dialogStyles.amount} testID="outcome-amount" />
        </>
      ) : null}
    </View>
  )
}

/** The outcome of the last payment, closed by its close button or "Back". */
export function PaymentSuccessfulModal({
  visible,
  paymentType,
  alipayPaymentInfo,
  ppsPaymentInfo,
  onCloseButtonPressed,
}: PaymentSuccessfulModalProps) {
  if (!visible) return null
  return (
    <DialogFrame visible onClose={onCloseButtonPressed} testID="payment-outcome">
      {paymentType === "PPS" ? <PpsBox info={ppsPaymentInfo} /> : <AlipayBox info={alipayPaymentInfo} />}
      <Button
        preset="secondary"
        tx="backToHome"
        style={dialogStyles.button}
        onPress={onCloseButtonPressed}
        testID="outcome-back"
      />
    </DialogFrame>
  )
}
