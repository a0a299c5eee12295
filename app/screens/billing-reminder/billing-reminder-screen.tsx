/*
 * Shows one account's e-billing and meter-reading reminders as two switches and keeps them in step
 * with device storage. On mount an effect reads both values through getReminderStatus, and `show`
 * puts the pair in a ref and in the state. A tap on a switch or its label hands the ref's pair to
 * handleReminderSwitching, which calls `show` again with one value flipped. Account number and
 * dependencies are fixed at the first render, so reading and switching work on the same account.
 */
import { useNavigation } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import React, { useCallback, useEffect, useRef, useState } from "react"
import { Pressable, StyleSheet, Switch, View } from "react-native"
import { Header } from "../../components/header/header"
import { Text } from "../../components/text/text"
import { translate, type TxKeyPath } from "../../i18n/catalogues"
import { AuthData, BillAccountData, EAccounts } from "../../models/stores"
import { velmoraService } from "../../services/eservice"
import { obtainPushToken } from "../../services/push-token"
import { color, spacing } from "../../theme"
import { loadString, saveString } from "../../utils/storage"
import {
  getReminderStatus,
  handleReminderSwitching,
  keyOf,
  type ReminderKind,
  type SwitchDeps,
  type SwitchState,
} from "./reminder-logic"

/**
 * `auth` is the store itself, not a copy of its fields, so handleReminderSwitching reads the
 * sign-in state at the tap, not at mount.
 */
const defaultDeps = (): SwitchDeps => ({
  loadString,
  saveString,
  auth: AuthData,
  pushToken: obtainPushToken,
  // Called through velmoraService so that the service stays `this` inside the method.
  statusReminder: (...args) => velmoraService.StatusReminder(...args),
})

/**
 * Label and switch share onToggle, which ignores the position the Switch reports. The Switch is
 * controlled: it follows `value`, so a tap that changes no state leaves it where it was. The label
 * is not accessible, which leaves screen readers one control per row.
 */
function ReminderRow({ tx, value, onToggle }: { tx: TxKeyPath; value: boolean; onToggle: () => void }) {
  const label = translate(tx)
  return (
    <View style={styles.row}>
      <Pressable style={styles.rowText} onPress={onToggle} accessible={false}>
        <Text tx={tx} />
      </Pressable>
      <Switch
        value={value}
        onValueChange={onToggle}
        accessibilityLabel={label}
        trackColor={{ false: color.palette.lighterGrey, true: color.paymentComplete }}
        thumbColor={color.palette.white}
        {...({ activeThumbColor: color.palette.white } as object)}
        style={styles.switch}
        testID={`switch-${tx}`}
      />
    </View>
  )
}

/** The e-bill and meter-reading reminders of the account the eService screen has in view. */
export const BillingReminderScreen = observer(function BillingReminderScreen({ deps: given }: { deps?: SwitchDeps }) {
  const navigation = useNavigation()
  // The first render's object is kept; a new one on each render would rerun the effect below.
  const deps = useRef(given ?? defaultDeps()).current
  const [accountNo] = useState(() => BillAccountData.currentBillAccount ?? "")
  const [state, setState] = useState<SwitchState>({ eBilling: false, meterReading: false })
  // Mirrors the state outside rendering, so a tap that comes after `show` but before the next
  // render still flips the newest pair.
  const current = useRef(state)

  const show = useCallback((next: SwitchState) => {
    current.current = next
    setState(next)
  }, [])

  // Leaving the screen clears `alive`, so reads that finish later no longer set state. With
  // nothing stored and a service status of "Y", the row turns on and "true" is saved under its
  // key.
  useEffect(() => {
    let alive = true
    const status = EAccounts.getReminderStatus(accountNo)
    void (async () => {
      const eBilling = await getReminderStatus(deps, keyOf("eBilling", accountNo), status.EBillReminderStatus)
      const meterReading = await getReminderStatus(deps, keyOf("meterReading", accountNo), status.RMRReminderStatus)
      if (alive) show({ eBilling, meterReading })
    })()
    return () => {
      alive = false
    }
  }, [accountNo, deps, show])

  // Without a push token the tap ends and the switch stays.
  const toggle = (kind: ReminderKind) =>
    void handleReminderSwitching(deps, kind, accountNo, current.current, show).catch(() => undefined)

  return (
    <View style={styles.root} testID="billing-reminder-screen">
      <Header headerTx="mobileReminderService" leftIcon="chevron-left" onLeftPress={() => navigation.goBack()} />
      <View style={styles.accountLine}>
        <Text preset="bold" text={`${accountNo} ${translate("reminderSwitch")}`} />
      </View>
      <ReminderRow tx="reportMeterReadingReminder" value={state.meterReading} onToggle={() => toggle("meterReading")} />
      <ReminderRow tx="eBillingReminder" value={state.eBilling} onToggle={() => toggle("eBilling")} />
    </View>
  )
})

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
  accountLine: { paddingHorizontal: spacing[4], paddingVertical: spacing[3] },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    backgroundColor: color.palette.white,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.palette.lightGrey,
  },
  rowText: { flex: 1 },
  // The light "off" track barely shows on white: an edge of 3:1 or more outlines it.
  switch: { borderWidth: 1, borderColor: color.switchEdge, borderRadius: 999, transform: [{ scale: 0.7 }] },
})
