/*
 * Lays out the signed-in customer's page from the account store, the content that
 * `useEServiceData` returns and the two payment stores, and redraws when observed store values
 * change. `selectedIndex` ties the page together: the bill card row reports the card in view, and
 * the account at that index feeds the payment section, the caring section and the wallet choice. A
 * tap on a payment entry goes to `wallet.choose`, whose confirmation is drawn over the scroll
 * view. Closing a payment's outcome runs `reloadAccounts`, the same call the retry note uses.
 */
import { observer } from "mobx-react-lite"
import React from "react"
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"
import { LoadingOverlay } from "../../components/loading-overlay/loading-overlay"
import { useActiveLanguage } from "../../i18n/active-language"
import { AlipayPaymentData, AuthData, EAccounts, PpsPaymentData } from "../../models/stores"
import { openUrl } from "../../platform/linking/open-url"
import { confirmAwaitedPayments } from "../../services/payments/return-link"
import { color, spacing } from "../../theme"
import { AccountGreeting } from "./account-greeting"
import { BillCardRow } from "./bill-card-row"
import { CaringSection } from "./caring-section"
import { awaitedPaymentDeps } from "./eservice-deps"
import type { EServiceLoadDeps } from "./eservice-load"
import { EServiceTitle } from "./eservice-title"
import { billPaymentPage } from "./outside-links"
import { PaymentOutcome } from "./payment-outcome"
import { PaymentSection } from "./payment-section"
import { ServiceSection } from "./service-section"
import { SignedOutView } from "./signed-out"
import { AccountsUnavailable, PaymentAwaited } from "./status-notes"
import { useEServiceData } from "./use-eservice-data"
import { useWalletChoice } from "./wallet-choice"

export interface EServiceScreenProps {
  /** for tests and benchmarks: the screen's services */
  loadDeps?: EServiceLoadDeps
}

/** A second try at a payment's lost confirmation; the outcome shows on this screen. */
function checkAwaited() {
  // Set before the check starts, so the overlay at the end of the screen's tree covers the page
  // for the whole wait.
  AuthData.setLoading(true)
  // `finally` clears the flag when the check fails as well as when it succeeds; with `then` alone
  // a failure would leave the overlay up.
  void confirmAwaitedPayments(awaitedPaymentDeps()).finally(() => AuthData.setLoading(false))
}

/** The eService tab's first screen: bill cards, payments, caring services and the eService menu. */
export const EServiceScreen = observer(function EServiceScreen({ loadDeps }: EServiceScreenProps) {
  const language = useActiveLanguage()
  const { width } = useWindowDimensions()
  const insets = useSafeAreaInsets()
  const { content, customerName, selectedIndex, onCardInView, reloadAccounts, accountsFailure } =
    useEServiceData(loadDeps)

  const accountCount = EAccounts.VMAccountInfo.length
  const snapshot = EAccounts.getVMAccountInfo()
  // The index can outlive a longer list, so it is clamped: with 3 accounts and an index of 4,
  // min(4, 2) gives the last card. An empty list gives index 0 and so `undefined`, which the
  // wallet choice and the sections below are handed as "no account".
  const inView = snapshot[Math.min(selectedIndex, Math.max(0, snapshot.length - 1))]
  const wallet = useWalletChoice(inView)

  // This return has to stay below the hooks. React needs the same hooks in the same order on every
  // render, and signing in or out would otherwise change their number while the screen is mounted.
  if (!AuthData.isLoggedIn) return <SignedOutView />

  return (
    <View style={styles.root} testID="eservice-screen">
      <ScrollView contentContainerStyle={{ paddingTop: insets.top, paddingBottom: spacing[6] }}>
        <EServiceTitle virtualAssistantUrl={content.virtualAssistantMenuUrl} />
        {/* No "0 Account(s)" over the line that says why the accounts are not there. */}
        {accountCount > 0 || !accountsFailure ? (
          <AccountGreeting customerName={customerName} accountCount={accountCount} />
        ) : null}
        {PpsPaymentData.pending || AlipayPaymentData.pending ? <PaymentAwaited onCheck={checkAwaited} /> : null}
        {accountsFailure ? (
          <AccountsUnavailable reasonTx={accountsFailure} onRetry={() => void reloadAccounts()} />
        ) : null}
        <BillCardRow accounts={snapshot} width={width} selectedIndex={selectedIndex} onCardInView={onCardInView} />
        <PaymentSection
          account={inView}
          isPPSEnable={content.isPPSEnable}
          isAlipayEnable={content.isAlipayEnable}
          onPay={(type) => void wallet.choose(type)}
          onOtherMethods={() => void openUrl(billPaymentPage(language))}
        />
        <CaringSection account={inView} />
        <ServiceSection menus={content.eserviceMenus} />
      </ScrollView>
      {wallet.confirmation}
      <PaymentOutcome onClosed={() => void reloadAccounts()} />
      <LoadingOverlay visible={AuthData.isLoading} />
    </View>
  )
})

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
})
