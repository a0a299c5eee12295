import { AppState, Platform } from "react-native"
import { config } from "../config"
import { getActiveLanguage } from "../i18n/active-language"
import { tutorialPictures } from "../images/tutorial"
import type { RootStore } from "../models/root-store/root-store"
import { RootNavigation } from "../navigation/navigation-utilities"
import { deviceInfo } from "../platform/device-info/device-info"
import { linking } from "../platform/linking/linking"
import { push } from "../platform/push/push"
import { CorvaneService } from "../services/api/corvane-service"
import { reportError } from "../services/monitoring"
import { load, save } from "../utils/storage"
import { followStartup, handlePaymentReturnUrl } from "./payment-return"
import type { laterStartup } from "./boot"
import { afterSplash, evaluateAfterSplash } from "../chunks/chunks"
import { versionAnswer } from "./early-asks"
import { preloadPicture } from "./preload-picture"
import { runStartup, type StartupDeps, type StartupRun } from "./startup"

type Later = typeof laterStartup

/** A store page that takes the screen sends the app to the background; a browser may keep it in view. */
const SHOWN_AGAIN_FALLBACK_MS = 1500

function whenShownAgain(fn: () => void): void {
  let left = AppState.currentState !== "active"
  let done = false
  const once = () => {
    if (done) return
    done = true
    subscription.remove()
    fn()
  }
  const subscription = AppState.addEventListener("change", (state) => {
    if (state !== "active") left = true
    else if (left) once()
  })
  // A store page in another window that leaves this one in view: the prompt comes back at once.
  setTimeout(() => {
    if (!left && AppState.currentState === "active") once()
  }, SHOWN_AGAIN_FALLBACK_MS)
}

let startup: StartupRun | undefined

/** The User Timing mark set as the routing timer starts (bench/startup/run.ts reads it). */
const TIMER_MARK = "velmora:routing-timer"

/**
 * Starts the start-up sequence from the entry: the version check, the push registration and so the routing
 * timer need only the HTTP client and run at once, while the web build still fetches and compiles the code
 * after the splash (`later`). Each step that needs that code waits for it, in the order it was called.
 */
export function startOnce(
  whenNavigationReady: Promise<void>,
  setRootStore: (s: RootStore) => void,
  later: () => Promise<Later> = () => afterSplash().then((m) => m.laterStartup),
  // In the same task as the routing's navigation, so that React draws both in one commit.
  beforeRouting: () => void = () => undefined,
): StartupRun {
  if (startup) return startup
  const client = new CorvaneService()
  // The version check takes the answer asked for as the code loaded (early-asks.ts).
  const content: StartupDeps["content"] = {
    getVersion: () => versionAnswer(client),
    setSubscribeTopic: (token, identity) => client.setSubscribeTopic(token, identity),
  }
  let loaded: Later | undefined
  void later().then(
    (l) => (loaded = l),
    () => undefined,
  )
  const after = <T>(use: (l: Later) => T | Promise<T>): Promise<T> => later().then(use)
  const fireAndForget = (use: (l: Later) => unknown) =>
    void after(use).catch((e: unknown) => void reportError(e, false))
  const deps: StartupDeps = {
    push,
    content,
    eservice: {
      getAppTokenData: () => after((l) => l.eservice.getAppTokenData()),
      getPublicKey: () => after((l) => l.eservice.getPublicKey()),
      putEncryptInformation: () => after((l) => l.eservice.putEncryptInformation()),
      registerDevice: (token, previous) => after((l) => l.eservice.registerDevice(token, previous)),
      refreshEserviceLoginToken: (token, pushToken) =>
        after((l) => l.eservice.refreshEserviceLoginToken(token, pushToken)),
    },
    auth: {
      setLoading: (value) => fireAndForget((l) => l.auth.setLoading(value)),
      setLoginToken: (token, expiresIn, requestAt) =>
        fireAndForget((l) => l.auth.setLoginToken(token, expiresIn, requestAt)),
      setLoggedIn: (value) => fireAndForget((l) => l.auth.setLoggedIn(value)),
      readStoredLogin: () => after((l) => l.auth.readStoredLogin()),
      logout: () => after(async (l) => l.auth.logout?.()),
    },
    storage: { load, save },
    navigation: {
      navigate: (name, params) =>
        whenNavigationReady.then(() => {
          beforeRouting()
          RootNavigation.navigate(name, params)
        }),
      resetRoot: (state) =>
        whenNavigationReady.then(() => {
          beforeRouting()
          RootNavigation.resetRoot(state)
        }),
    },
    // The texts of an alert come with the catalogues, in the code after the splash.
    whenTextsReady: () => later().then(() => undefined),
    showAlert: (...args) => fireAndForget((l) => l.showAlert(...args)),
    translate: (key) => loaded?.translate(key) ?? key,
    openURL: (url) => linking.openURL(url),
    addUrlListener: (h) => linking.addUrlListener(h),
    onPaymentReturn: handlePaymentReturnUrl,
    installedVersion: () => deviceInfo.versionName(),
    platformOS: Platform.OS,
    // The same rule as the other-app tiles' store pages in a browser.
    appleDevice:
      Platform.OS === "web" &&
      typeof navigator !== "undefined" &&
      /iPhone|iPad|iPod|Macintosh/.test(navigator.userAgent),
    whenShownAgain,
    language: getActiveLanguage,
    preloadTutorial: () => preloadPicture(tutorialPictures(getActiveLanguage())[0]?.source),
    storePages: config.storePages,
    setupRootStore: () => after((l) => l.setupRootStore()).then(setRootStore),
    // One step here for the later code's steps, each still waiting for the one before and failing alone.
    preferenceSteps: [
      () =>
        after(async (l) => {
          for (const step of l.preferenceSteps) {
            await step().catch((e: unknown) =>
              deps.log(`preference step failed: ${e instanceof Error ? e.message : "unknown"}`),
            )
          }
        }),
    ],
    log: (message) => {
      if (__DEV__) console.info(message)
    },
    now: Date.now,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
  }
  startup = runStartup(deps)
  // The code after the splash is evaluated once the timer runs, or at once when an alert needs its texts.
  void startup.timerStarted.then(() => {
    evaluateAfterSplash()
    // For the start-up benchmark: when the routing timer really started.
    if (typeof performance !== "undefined" && typeof performance.mark === "function") performance.mark(TIMER_MARK)
  })
  void startup.gate.then((outcome) => outcome !== "none" && evaluateAfterSplash())
  followStartup(startup)
  // Behind the version check and the routing timer, so the next screen's code is there when it is due.
  fireAndForget((l) => l.preloadRootRoutes())
  return startup
}
