/*
 * Draws two alert notes for the eService tab, each a sentence over one button. The exported
 * components only choose the wording, the test ids and the button's key, while Note does the
 * drawing, so both look alike. None of them keeps state: what a press does is up to the callback
 * the caller hands in.
 */
import React from "react"
import { StyleSheet, View } from "react-native"
import { Button } from "../../components/button/button"
import { Text } from "../../components/text/text"
import { translate, type TxKeyPath } from "../../i18n/catalogues"
import { color, spacing } from "../../theme"

interface NoteProps {
  /** what the customer reads: what happened, and what to do */
  text: string
  /**
   * A catalogue key, unlike `text`, because it is used twice: as the button's label and,
   * translated, as its accessibility label.
   */
  actionTx: TxKeyPath
  onAction(): void
  testID: string
  actionTestID: string
}

function Note({ text, actionTx, onAction, testID, actionTestID }: NoteProps) {
  return (
    <View style={styles.note} accessibilityRole="alert" testID={testID}>
      <Text text={text} style={styles.text} />
      <Button
        preset="regionBtn"
        tx={actionTx}
        accessibilityLabel={translate(actionTx)}
        onPress={onAction}
        style={styles.action}
        testID={actionTestID}
      />
    </View>
  )
}

/** In place of the cards whose load failed: why, and a second try. */
export function AccountsUnavailable({ reasonTx, onRetry }: { reasonTx: TxKeyPath; onRetry(): void }) {
  // The reason is a key of its own: it is translated first and then filled into the translated
  // sentence as `reason`, so callers pass a key and no finished words.
  return (
    <Note
      text={translate("accountsUnavailable", { reason: translate(reasonTx) })}
      actionTx="tryAgain"
      onAction={onRetry}
      testID="accounts-unavailable"
      actionTestID="accounts-try-again"
    />
  )
}

/** A payment the wallet returned from whose confirmation the service has not answered yet. */
export function PaymentAwaited({ onCheck }: { onCheck(): void }) {
  return (
    <Note
      text={translate("paymentPending")}
      actionTx="checkPaymentAgain"
      onAction={onCheck}
      testID="payment-pending"
      actionTestID="payment-pending-check"
    />
  )
}

const styles = StyleSheet.create({
  note: {
    marginHorizontal: spacing[4],
    marginVertical: spacing[2],
    padding: spacing[3],
    borderRadius: 8,
    backgroundColor: color.palette.lighterGrey,
    alignItems: "center",
  },
  text: { textAlign: "center", color: "#333333" },
  action: { marginTop: spacing[2], minWidth: 120, backgroundColor: color.readableBlue },
})
