import { Platform } from "react-native"
import { config } from "../config"
import { getActiveLanguage, initLanguage, onLanguageChange, translate, type TxKeyPath } from "../i18n"
import type { OpenElsewhereTexts } from "../screens/open-elsewhere"
import { AuthData } from "../models/auth-data"
import { onRootStoreReady, setupRootStore, type RootStore } from "../models/root-store"
import { RootNavigation } from "../navigation/navigation-utilities"
import { preloadRootRoutes } from "../navigation/root-navigator"
import { showAlert } from "../platform/alert"
import { deviceInfo } from "../platform/device-info"
import { linking } from "../platform/linking"
import { push } from "../platform/push"
import { CorvaneService } from "../services/api"
import { velmoraService } from "../services/eservice"
import { handlePaymentReturnUrl } from "../services/payment-return"
import { biometric } from "../utils/biometric"
import { fontSizeSettings } from "../utils/font-size"
import { message } from "../utils/message"
import { load, loadString, save } from "../utils/storage"
import { runStartup, type StartupRun } from "./startup"

/**
 * The start-up sequence wired to the app's services. This module and what it pulls in (stores, eService
 * client, crypto) load apart from the splash screen's code, while the splash is first drawn.
 */

// The root state follows every language activation (start-up and the customer's choice).
onRootStoreReady((store) => {
  if (store.language !== getActiveLanguage()) store.setLanguage(getActiveLanguage())
  onLanguageChange((tag) => store.setLanguage(tag))
})

let startup: StartupRun | undefined

export function startOnce(whenNavigationReady: Promise<void>, setRootStore: (s: RootStore) => void): void {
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
    preferenceSteps: [initLanguage, () => fontSizeSettings.init(), () => biometric.init(), () => message.init()],
    log: (message) => {
      if (__DEV__) console.info(message)
    },
    now: Date.now,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
  })
  // Behind the version check and the routing timer, so the next screen's code is there when it is due.
  preloadRootRoutes().catch(() => undefined)
}

/** Test builds only: the customer's language choice, reached through this code so the catalogues come with it. */
export { changeLanguage } from "../i18n"

/** Test builds only: the session store's flags. */
export function sessionFlags(): { isLoggedIn: boolean; isLoading: boolean } {
  return { isLoggedIn: AuthData.isLoggedIn, isLoading: AuthData.isLoading }
}

/** The notice of a page whose session another tab holds, in the customer's language. */
export async function openElsewhereTexts(): Promise<OpenElsewhereTexts> {
  await initLanguage().catch(() => undefined)
  return { message: translate("openInAnotherTab"), useHere: translate("useHere") }
}

/** Test builds only: a PPS order through this page's eService session; yields the reply's Result. */
export async function createPpsOrder(accountNo: string): Promise<unknown> {
  const reply = await velmoraService.createMobilePaymentPps(accountNo, "")
  return reply?.Data?.Message?.Result
}
