import type { NavigationContainerRef } from "@react-navigation/native"
import React, { useEffect, useRef, useState } from "react"
import { Platform, StatusBar } from "react-native"
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context"
import { config } from "./config"
import { changeLanguage, getActiveLanguage, initLanguage, onLanguageChange, translate, type TxKeyPath } from "./i18n"
import { onRootStoreReady, RootStoreProvider, setupRootStore, type RootStore } from "./models/root-store"
import { canExit, RootNavigation, RootNavigator, setRootNavigation, useBackButtonHandler } from "./navigation"
import { showAlert } from "./platform/alert"
import { deviceInfo } from "./platform/device-info"
import { linking } from "./platform/linking"
import { push } from "./platform/push"
import { AuthData } from "./models/auth-data"
import { CorvaneService } from "./services/api"
import { velmoraService } from "./services/eservice"
import { handlePaymentReturnUrl } from "./services/payment-return"
import { runCodeLoadSteps } from "./startup/code-load"
import { handleLaunchLinkOnce } from "./startup/launch-link"
import { runStartup, type StartupRun } from "./startup/startup"
import { load, loadString, save, saveString } from "./utils/storage"
import { fontSizeSettings } from "./utils/font-size"

runCodeLoadSteps()

type NavRef = NavigationContainerRef<Record<string, object | undefined>>

// The start-up may route before the navigator has mounted (it mounts once the root state exists).
let navigationReady!: () => void
const whenNavigationReady = new Promise<void>((r) => (navigationReady = r))

// The root state follows every language activation (start-up and the customer's choice).
onRootStoreReady((store) => {
  if (store.language !== getActiveLanguage()) store.setLanguage(getActiveLanguage())
  onLanguageChange((tag) => store.setLanguage(tag))
})

let startup: StartupRun | undefined

function startOnce(setRootStore: (s: RootStore) => void): void {
  if (startup) return
  const content = new CorvaneService()
  content.setup()
  startup = runStartup({
    push,
    content,
    eservice: velmoraService,
    auth: AuthData,
    storage: { load, loadString, save },
    navigation: {
      navigate: (name, params) => void whenNavigationReady.then(() => RootNavigation.navigate(name, params)),
      resetRoot: (state) => void whenNavigationReady.then(() => RootNavigation.resetRoot(state)),
    },
    showAlert,
    openURL: (url) => linking.openURL(url),
    addUrlListener: (h) => linking.addUrlListener(h),
    onPaymentReturn: handlePaymentReturnUrl,
    installedVersion: () => deviceInfo.versionName(),
    platformOS: Platform.OS,
    language: getActiveLanguage,
    translate: (key) => translate(key as TxKeyPath),
    storePages: config.storePages,
    setupRootStore: () => setupRootStore().then(setRootStore),
    preferenceSteps: [initLanguage, () => fontSizeSettings.init()],
    log: (message) => {
      if (__DEV__) console.info(message)
    },
    now: Date.now,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
  })
}

/** Test builds only: lets browser tests switch the language and move between screens. */
function exposeTestHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== "1" || typeof window === "undefined") return
  ;(window as unknown as { __velmora: unknown }).__velmora = {
    changeLanguage,
    navigate: (name: string, params?: object) => RootNavigation.navigate(name, params),
    getRootState: () => RootNavigation.getRootState(),
    session: () => ({ isLoggedIn: AuthData.isLoggedIn, isLoading: AuthData.isLoading }),
    storage: { saveString, loadString },
  }
}
exposeTestHooks()

/** The root screen, registered as "VelmoraMobile". */
export function App() {
  const navigationRef = useRef<NavRef>(null)
  const [rootStore, setRootStore] = useState<RootStore | undefined>(undefined)

  setRootNavigation(navigationRef)
  useBackButtonHandler(navigationRef, canExit)

  useEffect(() => {
    handleLaunchLinkOnce(() => linking.getInitialURL(), handlePaymentReturnUrl)
    startOnce(setRootStore)
  }, [])

  if (!rootStore) return null
  return (
    <RootStoreProvider value={rootStore}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <StatusBar translucent backgroundColor="transparent" barStyle="light-content" animated />
        <RootNavigator ref={navigationRef} onReady={navigationReady} />
      </SafeAreaProvider>
    </RootStoreProvider>
  )
}
