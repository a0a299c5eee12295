import { MaterialCommunityIcons } from "../../components/icon/icons"
import { useIsFocused } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import React, { useCallback, useEffect, useRef, useState } from "react"
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"
import { LoadingOverlay, Text } from "../../components"
import { translate, useActiveLanguage } from "../../i18n"
import { AlipayPaymentData, AuthData, BillAccountData, EAccounts, PpsPaymentData } from "../../models/stores"
import type { EAccountDetailsSnapshot } from "../../models/e-account-details"
import type { PaymentType } from "../../models/payment-data"
import { linking } from "../../platform/linking/linking"
import { walletPaymentDeps } from "../../services/payments/wallet-deps"
import { payWithAlipay, payWithPps } from "../../services/payments/wallet-payments"
import type { ServiceDataItem } from "../../services/menu"
import { color, spacing } from "../../theme"
import { openUrl } from "../../platform/linking/open-url"
import { BillCardRow } from "./bill-card-row"
import { CaringSection } from "./caring-section"
import { eServiceLoadDeps } from "./eservice-deps"
import {
  loadContent,
  updateEAccountInfo,
  type AccountView,
  type ContentState,
  type EServiceLoadDeps,
} from "./eservice-load"
import { billPaymentPage, WALLET_PROBE, walletStorePage } from "./outside-links"
import { AlipayConfirmationModal } from "./payment-dialogs/alipay-confirmation-modal"
import { PaymentSuccessfulModal } from "./payment-dialogs/payment-successful-modal"
import { PaymentSection } from "./payment-section"
import { ServiceSection } from "./service-section"
import { SignedOutView } from "./signed-out"

export interface EServiceScreenProps {
  /** for tests and benchmarks: the screen's services */
  loadDeps?: EServiceLoadDeps
}

/** The eService tab's first screen: bill cards, payments, caring services and the eService menu. */
export const EServiceScreen = observer(function EServiceScreen({ loadDeps }: EServiceScreenProps) {
  const focused = useIsFocused()
  const language = useActiveLanguage()
  const { width } = useWindowDimensions()
  const insets = useSafeAreaInsets()
  const deps = useRef<EServiceLoadDeps>(undefined)
  deps.current ??= loadDeps ?? eServiceLoadDeps()

  const [content, setContent] = useState<Required<ContentState>>({
    isPPSEnable: true,
    isAlipayEnable: true,
    virtualAssistantMenuUrl: "",
    eserviceMenus: [] as ServiceDataItem[],
  })
  const [customerName, setCustomerName] = useState("")
  const [selectedIndex, setSelectedIndex] = useState(0)
  const selected = useRef(0)
  const [paymentType, setPaymentType] = useState<PaymentType>("ALIPAY")
  const [confirmationVisible, setConfirmationVisible] = useState(false)

  const putInView = useCallback((index: number, accounts: readonly EAccountDetailsSnapshot[]) => {
    selected.current = index
    setSelectedIndex(index)
    BillAccountData.setCurrentBillAccount(accounts[index]?.customerNo ?? null)
  }, [])

  const view = useRef<AccountView>({
    selectedIndex: () => selected.current,
    putInView,
    setCustomerName,
  }).current

  const accountLoad = useCallback(() => updateEAccountInfo(deps.current!, view), [view])

  // The first load runs once, when the screen is created with the focus.
  const firstLoadDone = useRef(false)
  useEffect(() => {
    if (!focused) return
    let alive = true
    void loadContent(deps.current!, (s) => alive && setContent((old) => ({ ...old, ...s }))).then(() => {
      firstLoadDone.current = true
      return accountLoad()
    })
    return () => {
      alive = false
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // A customer who signs in on this tab expects the cards at once, not after the next payment.
  const isLoggedIn = AuthData.isLoggedIn
  const wasLoggedIn = useRef(isLoggedIn)
  useEffect(() => {
    if (isLoggedIn && !wasLoggedIn.current && firstLoadDone.current) void accountLoad()
    wasLoggedIn.current = isLoggedIn
  }, [isLoggedIn, accountLoad])

  const accounts = EAccounts.VMAccountInfo
  const snapshot = EAccounts.getVMAccountInfo()
  const inView = snapshot[Math.min(selectedIndex, Math.max(0, snapshot.length - 1))]

  const onCardInView = useCallback((index: number) => putInView(index, EAccounts.getVMAccountInfo()), [putInView])

  const onPay = useCallback(async (type: PaymentType) => {
    if (type !== "QR") {
      const canOpen = await linking.canOpenURL(WALLET_PROBE[type]).catch(() => false)
      if (!canOpen) {
        void openUrl(walletStorePage(type))
        return
      }
    }
    setPaymentType(type)
    setConfirmationVisible(true)
  }, [])

  const onPayPressed = useCallback((type: PaymentType, billInfo: EAccountDetailsSnapshot) => {
    const accountNo = billInfo.customerNo ?? ""
    if (type === "PPS") void payWithPps(accountNo, walletPaymentDeps())
    else if (type === "ALIPAY") void payWithAlipay(accountNo, walletPaymentDeps())
  }, [])

  const outcomeWaiting = PpsPaymentData.paymentCompleted || AlipayPaymentData.paymentCompleted
  const closeOutcome = useCallback(() => {
    PpsPaymentData.dismissPaymentCompleted()
    AlipayPaymentData.dismissPaymentCompleted()
    void accountLoad()
  }, [accountLoad])

  if (!AuthData.isLoggedIn) return <SignedOutView />

  return (
    <View style={styles.root} testID="eservice-screen">
      <ScrollView contentContainerStyle={{ paddingTop: insets.top, paddingBottom: spacing[6] }}>
        <View style={styles.titleRow}>
          <View style={styles.titleSlot} />
          <Text preset="header" tx="serviceCenter" accessibilityRole="header" style={styles.title} />
          <Pressable
            onPress={() => void openUrl(content.virtualAssistantMenuUrl)}
            accessibilityRole="button"
            accessibilityLabel={translate("virtualAssistant")}
            style={styles.titleSlot}
            hitSlop={8}
          >
            <MaterialCommunityIcons name="headset" size={28} color={color.header} />
          </Pressable>
        </View>
        <View style={styles.greeting}>
          <View style={styles.flex}>
            <Text tx="hi" />
            <Text preset="bold" text={customerName} testID="customer-name" />
          </View>
          <Text text={translate("totalAccount").replace("%", String(accounts.length))} testID="account-count" />
        </View>
        <BillCardRow accounts={snapshot} width={width} selectedIndex={selectedIndex} onCardInView={onCardInView} />
        <PaymentSection
          account={inView}
          isPPSEnable={content.isPPSEnable}
          isAlipayEnable={content.isAlipayEnable}
          onPay={(t) => void onPay(t)}
          onOtherMethods={() => void openUrl(billPaymentPage(language))}
        />
        <CaringSection account={inView} />
        <ServiceSection menus={content.eserviceMenus} />
      </ScrollView>
      <AlipayConfirmationModal
        visible={confirmationVisible}
        billInfo={inView}
        paymentType={paymentType}
        onClosePressed={() => setConfirmationVisible(false)}
        onPayPressed={onPayPressed}
      />
      <PaymentSuccessfulModal
        visible={outcomeWaiting}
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
        onCloseButtonPressed={closeOutcome}
      />
      <LoadingOverlay visible={AuthData.isLoading} />
    </View>
  )
})

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
  titleRow: { flexDirection: "row", alignItems: "center", paddingHorizontal: spacing[3], paddingVertical: spacing[2] },
  titleSlot: { width: 32, alignItems: "center" },
  title: { flex: 1, textAlign: "center" },
  greeting: {
    flexDirection: "row",
    alignItems: "flex-end",
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
  },
  flex: { flex: 1 },
})
