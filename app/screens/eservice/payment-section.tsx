/*
 * Offers three ways to pay the bill of the account in view and decides which of them can be
 * tapped. `paymentEntriesEnabled` works that out from the account and the two channel switches,
 * and each `Entry` turns its flag into a live or a dimmed button. A tap only reports the payment
 * type through `onPay`; starting the payment is left to the parent. The header's button leads to
 * the other payment methods whatever the flags say.
 */
import { MaterialCommunityIcons } from "../../components/icon/icons"
import React from "react"
import { Pressable, StyleSheet, View } from "react-native"
import { SessionHeader } from "../../components/session-header/session-header"
import { Text } from "../../components/text/text"
import { translate } from "../../i18n/catalogues"
import { AlipayHkLogo, PpsLogo } from "./wallet-logos"
import type { EAccountDetailsSnapshot } from "../../models/e-account-details"
import type { PaymentType } from "../../models/payment-data"
import { color, spacing } from "../../theme"
import { amountDue } from "./amount-due"

export interface PaymentSectionProps {
  account: EAccountDetailsSnapshot | undefined
  isPPSEnable: boolean
  isAlipayEnable: boolean
  onPay: (type: PaymentType) => void
  onOtherMethods: () => void
}

export interface PaymentEntriesEnabled {
  PPS: boolean
  ALIPAY: boolean
  QR: boolean
}

/** Which entries take a tap: an amount due, and for the wallets their channel on or the customer white-listed. */
export function paymentEntriesEnabled(
  account: EAccountDetailsSnapshot | undefined,
  isPPSEnable: boolean,
  isAlipayEnable: boolean,
): PaymentEntriesEnabled {
  // The comparison is strict, so an amount of 0 turns off all three entries, even for a
  // white-listed customer.
  const due = amountDue(account?.balance) > 0
  // Comparing with `true` makes a missing account or an unset field count as not white-listed and
  // keeps the results plain booleans.
  const whiteListed = account?.paymentWhiteList === true
  // With 250 due, PPS off, AlipayHK on and no white-listing, the result is PPS false, ALIPAY true,
  // QR true. White-listing the customer makes PPS true as well.
  return { PPS: (isPPSEnable || whiteListed) && due, ALIPAY: (isAlipayEnable || whiteListed) && due, QR: due }
}

function Entry(props: {
  id: PaymentType
  label: string
  enabled: boolean
  onPress: () => void
  children: React.ReactNode
  /**
   * Left out, the entry shows only its children; `label` is still what a screen reader speaks.
   */
  caption?: string
}) {
  const { id, label, enabled, onPress, children, caption } = props
  // `disabled` blocks the tap, the accessibility state announces it and the style dims it; all
  // three follow the one flag and have to stay in step.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.entry, !enabled && styles.disabled]}
      testID={`pay-${id}`}
    >
      {children}
      {caption ? <Text preset="carouselItemText" text={caption} style={styles.caption} /> : null}
    </Pressable>
  )
}

export function PaymentSection({ account, isPPSEnable, isAlipayEnable, onPay, onOtherMethods }: PaymentSectionProps) {
  // Worked out on each render, so bringing another card into view updates the entries with that
  // account's balance.
  const enabled = paymentEntriesEnabled(account, isPPSEnable, isAlipayEnable)
  return (
    <View>
      <SessionHeader title="payment" showMoreButtonText="otherPaymentMethod" showMoreBtnOnPress={onOtherMethods} />
      <View style={styles.row}>
        <Entry id="PPS" label="PPS" enabled={enabled.PPS} onPress={() => onPay("PPS")}>
          <PpsLogo />
        </Entry>
        <Entry id="ALIPAY" label="AlipayHK" enabled={enabled.ALIPAY} onPress={() => onPay("ALIPAY")}>
          <AlipayHkLogo />
        </Entry>
        <Entry
          id="QR"
          label={translate("QrPayment")}
          enabled={enabled.QR}
          onPress={() => onPay("QR")}
          caption={translate("QrPayment")}
        >
          <MaterialCommunityIcons name="qrcode" size={36} color={color.header} />
        </Entry>
      </View>
    </View>
  )
}

/**
 * `flex: 1` gives the entries equal widths, and the row's default stretch gives them equal heights
 * although only the QR entry has a caption.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", paddingHorizontal: spacing[3], gap: spacing[2] },
  entry: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: color.palette.white,
    borderRadius: 8,
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[1],
    minHeight: 88,
  },
  disabled: { opacity: 0.4 },
  caption: { marginTop: spacing[1] },
})
