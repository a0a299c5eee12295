import { useIsFocused } from "@react-navigation/native"
import { useCallback, useEffect, useRef, useState } from "react"
import type { EAccountDetailsSnapshot } from "../../models/e-account-details"
import { AuthData, BillAccountData, EAccounts } from "../../models/stores"
import type { ServiceDataItem } from "../../services/menu/menu-types"
import { focusScreenTitle } from "../../components/focus-trap/focus-screen-title"
import { eServiceLoadDeps } from "./eservice-deps"
import {
  loadContent,
  updateEAccountInfo,
  type AccountsFailure,
  type AccountView,
  type ContentState,
  type EServiceLoadDeps,
} from "./eservice-load"

/**
 * What the eService tab shows: its content (payment channels, virtual assistant, menu), loaded once when the
 * screen first has the focus, then the customer's accounts, again at each sign-in on this tab.
 */
export function useEServiceData(loadDeps: EServiceLoadDeps | undefined) {
  const focused = useIsFocused()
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

  // Why the last account load showed no accounts, until one succeeds.
  const [accountsFailure, setAccountsFailure] = useState<AccountsFailure | undefined>(undefined)
  const reloadAccounts = useCallback(
    () => updateEAccountInfo(deps.current!, view).then((failure) => setAccountsFailure(failure)),
    [view],
  )

  // The first load runs once, when the screen first has the focus: a screen created under another one (an
  // address that opens the login over it) loads when it is uncovered.
  const mounted = useRef(true)
  useEffect(
    () => () => {
      mounted.current = false
    },
    [],
  )
  const firstLoadStarted = useRef(false)
  const firstLoadDone = useRef(false)
  useEffect(() => {
    if (!focused || firstLoadStarted.current) return
    firstLoadStarted.current = true
    void loadContent(deps.current!, (s) => mounted.current && setContent((old) => ({ ...old, ...s }))).then(() => {
      firstLoadDone.current = true
      return reloadAccounts()
    })
  }, [focused, reloadAccounts])

  // A customer who signs in on this tab expects the cards at once, not after the next payment.
  const isLoggedIn = AuthData.isLoggedIn
  const wasLoggedIn = useRef(isLoggedIn)
  useEffect(() => {
    if (isLoggedIn && !wasLoggedIn.current && firstLoadDone.current) void reloadAccounts()
    // The login form that had the focus is gone: the focus goes to this screen's title.
    if (isLoggedIn && !wasLoggedIn.current && focused) focusScreenTitle()
    wasLoggedIn.current = isLoggedIn
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoggedIn, reloadAccounts])

  const onCardInView = useCallback((index: number) => putInView(index, EAccounts.getVMAccountInfo()), [putInView])

  return { content, customerName, selectedIndex, onCardInView, reloadAccounts, accountsFailure }
}
