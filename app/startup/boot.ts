import { getActiveLanguage, onLanguageChange } from "../i18n/active-language"
import { initLanguage } from "../i18n/language"
import { translate, type TxKeyPath } from "../i18n/catalogues"
import type { OpenElsewhereTexts } from "../screens/open-elsewhere/open-elsewhere"
import { AuthData, biometric, fontSizeSettings, message, onRootStoreReady, setupRootStore } from "../models/stores"
import { preloadRootRoutes } from "../navigation/root-navigator"
import { showAlert } from "../platform/alert/alert"
import { velmoraService } from "../services/eservice"
import { healOnReturn } from "../services/eservice/session-return"
import { confirmAwaitedPayments } from "../services/payments/return-link"
import { obtainPushToken } from "../services/push-token"
import { paymentReturnDeps } from "./return-deps"
import type { StartupDeps } from "./startup"

/**
 * The start-up's parts that need more than the HTTP client: the stores, the eService client with its crypto,
 * the catalogues and the alerts. The web build fetches them with the screens after the splash, while the
 * version check and the push registration already run from the entry (start.ts).
 */

// The root state follows every language activation (start-up and the customer's choice).
onRootStoreReady((store) => {
  if (store.language !== getActiveLanguage()) store.setLanguage(getActiveLanguage())
  onLanguageChange((tag) => store.setLanguage(tag))
})

// The eService session mends what it lost: its registration names this installation's push token; after the
// background or a lost connection the missing steps run before the customer needs them; a payment whose
// confirmation was lost is confirmed as soon as the service answers again.
velmoraService.pushTokenSource = obtainPushToken
velmoraService.onAnswer(() => void confirmAwaitedPayments(paymentReturnDeps()))
healOnReturn(() => {
  void velmoraService.ensureSession().then(() => confirmAwaitedPayments(paymentReturnDeps()))
})

export const laterStartup: Pick<StartupDeps, "eservice" | "auth" | "showAlert" | "translate" | "preferenceSteps"> & {
  setupRootStore: typeof setupRootStore
  preloadRootRoutes: typeof preloadRootRoutes
} = {
  eservice: velmoraService,
  auth: AuthData,
  showAlert,
  translate: (key) => translate(key as TxKeyPath),
  setupRootStore,
  // Each waits for the one before it.
  preferenceSteps: [initLanguage, () => fontSizeSettings.init(), () => biometric.init(), () => message.init()],
  preloadRootRoutes,
}

/** The return-link handler's services; the handler itself is light enough for the start-up bundle. */
export { paymentReturnDeps } from "./return-deps"

/** Test builds only: the customer's language choice, reached through this code so the catalogues come with it. */
export { changeLanguage } from "../i18n/language"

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
