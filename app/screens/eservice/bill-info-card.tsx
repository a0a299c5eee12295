/*
 * Draws one account as a raised card and opens that account's notices in a dialog. The record
 * passed in is read afresh on each render; the only state kept here is whether the dialog is open.
 * Its string fields go through one helper that blanks whatever is not a string, so a half-filled
 * record still draws a whole card. The wording and the balance share a colour taken from the
 * record's status, and keyboard focus is handed up to the caller, which can bring the card into
 * view.
 */
import { MaterialCommunityIcons } from "../../components/icon/icons"
import React, { useState } from "react"
import { Pressable, StyleSheet, View } from "react-native"
import { Text } from "../../components/text/text"
import { translate } from "../../i18n/catalogues"
import type { EAccountDetailsSnapshot } from "../../models/e-account-details"
import { color, spacing, touchTarget } from "../../theme"
import { NoticeDialog } from "./notice-dialog"
import { statusColour } from "./status-colour"

export interface BillInfoCardProps {
  billInfo: EAccountDetailsSnapshot
  /**
   * Unset or 0 leaves the width to the parent. The paging row passes its page width, so one card
   * fills one page and a scroll offset divides into a card index.
   */
  width?: number
  /** the card took the keyboard focus */
  onFocus?: () => void
}

/**
 * Without this a null would be printed as "null" inside the template strings; with it, an account
 * without a number gets the test id "bill-card-" and a label with nothing after it.
 */
const text = (value: string | null | undefined) => (typeof value === "string" ? value : "")

/** One gas account: number, notices, payment wording and balance in the status colour, last payment and update. */
export function BillInfoCard({ billInfo, width, onFocus }: BillInfoCardProps) {
  // Each card has its own flag, so opening one account's notices leaves the dialogs of the other
  // cards closed.
  const [noticeVisible, setNoticeVisible] = useState(false)
  // A value that is not an array counts as no notices, and that hides the alert button, the one
  // control here that opens the dialog.
  const notices = Array.isArray(billInfo.noticeReminder) ? billInfo.noticeReminder : []
  // Status "3" gives color.paymentExpired, for example; "4" or null falls back to the normal text
  // colour.
  const tint = { color: statusColour(billInfo.status) }
  const lastUpdate = text(billInfo.lastUpdateDate)
  return (
    <View style={[styles.outer, width ? { width } : null]} testID={`bill-card-${text(billInfo.customerNo)}`}>
      {/* Each card is a stop of the Tab key, named by its account, so every account can be reached. */}
      <View
        style={styles.card}
        focusable
        role="group"
        aria-label={`${translate("customerNo")} ${text(billInfo.customerNo)}`}
        onFocus={onFocus}
        testID="bill-card-focus"
      >
        <View style={styles.topRow}>
          <Text
            preset="fieldLabel"
            text={`${translate("customerNo")} ${text(billInfo.customerNo)}`}
            style={styles.accountLine}
          />
          {notices.length > 0 ? (
            <Pressable
              onPress={() => setNoticeVisible(true)}
              accessibilityRole="button"
              accessibilityLabel={translate("importantNote")}
              style={touchTarget}
              testID="notice-button"
            >
              <MaterialCommunityIcons name="alert-circle-outline" size={24} color={color.paymentExpired} />
            </Pressable>
          ) : null}
        </View>
        {text(billInfo.VMFun) !== "" ? (
          <View style={styles.funRow}>
            <Text preset="fieldLabel" tx="velMoraFun" />
            <Text preset="fieldLabel" text={` ${text(billInfo.VMFun)}`} />
          </View>
        ) : null}
        <Text text={text(billInfo.paymentWording1)} style={[styles.wording, tint]} testID="payment-wording-1" />
        <Text text={text(billInfo.balance)} style={[styles.balance, tint]} testID="bill-balance" />
        <Text text={text(billInfo.paymentWording2)} style={[styles.wording, tint]} />
        <View style={styles.bottomRow}>
          <View style={styles.half}>
            <Text preset="fieldLabel" text={text(billInfo.paymentWording3)} />
            <Text preset="bold" text={text(billInfo.lastPayment)} />
          </View>
          <View style={[styles.half, styles.right]}>
            <Text preset="fieldLabel" tx="lastUpdateDate" />
            <Text preset="bold" text={lastUpdate === "" ? "-" : lastUpdate} />
          </View>
        </View>
      </View>
      <NoticeDialog visible={noticeVisible} notices={notices} onClose={() => setNoticeVisible(false)} />
    </View>
  )
}

/**
 * The shadow properties take effect on iOS and elevation on Android. accountLine may shrink so
 * that a long account line leaves room for the notice button beside it.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: spacing[3], paddingVertical: spacing[2] },
  card: {
    backgroundColor: color.palette.white,
    borderRadius: 12,
    padding: spacing[4],
    shadowColor: "#000",
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  topRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  accountLine: { flexShrink: 1 },
  funRow: { flexDirection: "row", marginTop: spacing[1] },
  wording: { marginTop: spacing[2], fontSize: 14 },
  balance: { fontSize: 34, fontWeight: "bold", marginTop: spacing[1] },
  bottomRow: { flexDirection: "row", marginTop: spacing[4] },
  half: { flex: 1 },
  right: { alignItems: "flex-end" },
})
