import type { NavigationContainerRef } from "@react-navigation/native"
import React, { Activity, startTransition, useEffect, useRef, useState } from "react"
import { Dimensions, Platform, StatusBar } from "react-native"
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from "react-native-safe-area-context"
import type { RootStore } from "./models/root-store/root-store"
import { RootStoreProvider } from "./models/root-store/root-store-context"
import { canExit, setRootNavigation, useBackButtonHandler } from "./navigation/navigation-utilities"
import { linking } from "./platform/linking/linking"
import { singleTab } from "./platform/single-tab/single-tab"
import { sessionHold } from "./startup/early-asks"
import { OpenElsewhere, type OpenElsewhereTexts } from "./screens/open-elsewhere/open-elsewhere"
import { SplashScreen } from "./screens/splash/splash-screen"
import { handlePaymentReturnUrl } from "./startup/payment-return"
import { reportError } from "./services/monitoring"
import { runCodeLoadSteps } from "./chunks/code-load"
import { declareFontFaces } from "./theme"
import { useFontsReady } from "./theme/fonts-ready"
import { handleLaunchLinkOnce } from "./startup/launch-link"
import { afterSplash, evaluateAfterSplash, fetchAfterSplash } from "./chunks/chunks"
import { config } from "./config"
import { load, StorageKeys } from "./utils/storage"
import { startOnce } from "./startup/start"
import { exposeTestHooks } from "./test-hooks"
import { getActiveLanguage, onLanguageChange } from "./i18n/active-language"
import { setPageLanguage } from "./platform/page-language/page-language"

type RootNavigatorType = typeof import("./navigation/root-navigator").RootNavigator
type NavRef = NavigationContainerRef<Record<string, object | undefined>>

// Browsers report no initial insets, and without them the safe-area context draws nothing until it has
// measured. The page does not extend under any notch (no viewport-fit=cover), so its insets are zero; the
// context still measures and corrects them.
function initialMetrics(): Metrics | null {
  if (initialWindowMetrics || Platform.OS !== "web") return initialWindowMetrics
  const { width, height } = Dimensions.get("window")
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } }
}

// The start-up may route before the navigator has mounted.
let navigationReady!: () => void
const whenNavigationReady = new Promise<void>((r) => (navigationReady = r))

/** A value that arrives once, for a root screen that may subscribe before or after it has. */
function arrival<T>() {
  let value: T | undefined
  const listeners = new Set<(v: T) => void>()
  return {
    deliver(v: T) {
      value = v
      for (const listener of [...listeners]) listener(v)
    },
    subscribe(listener: (v: T) => void): () => void {
      if (value !== undefined) listener(value)
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
  }
}

const rootStoreArrival = arrival<RootStore>()
const navigatorArrival = arrival<RootNavigatorType>()
/** What the splash leads to, drawn out of sight meanwhile (web): "tutorial" on a first start, else "tabs"; "none" once routed. */
const preparedArrival = arrival<"tutorial" | "tabs" | "none">()

/** Starts this page's run once it holds the session: the launch link, the start-up, the navigator's code. */
function startHere(): void {
  handleLaunchLinkOnce(() => linking.getInitialURL(), handlePaymentReturnUrl)
  let routed = false
  startOnce(whenNavigationReady, rootStoreArrival.deliver, undefined, () => {
    routed = true
    preparedArrival.deliver("none")
  })
  // The routing reads the same flag when its timer ends; until then the screen it leads to is drawn hidden and,
  // for Home, its content calls are under way.
  if (config.prepareUnderSplash) {
    load(StorageKeys.WAS_TUTORIAL_SHOWN).then(
      (shown) => {
        if (routed) return
        const next = shown === undefined || shown === null ? "tutorial" : "tabs"
        preparedArrival.deliver(next)
        if (next === "tabs")
          afterSplash().then(
            (m) => m.askHomeContentEarly(),
            () => undefined,
          )
      },
      () => undefined,
    )
  }
  // Also when the code is already there (phones, or a page that first found the session elsewhere): the root
  // screen draws the navigator only once this page runs the app.
  afterSplash().then(
    (m) => navigatorArrival.deliver(m.RootNavigator),
    (e: unknown) => void reportError(e, true),
  )
}

let firstHold: Promise<boolean> | undefined

/**
 * The start, from the entry (index.ts) to the first screen, before the root screen is registered. The version
 * check's request and the session hold are already asked for (startup/ask-early.ts, the entry's first import).
 */
export function startApp(): void {
  if (firstHold) return
  // The code after the splash (stores, eService client, catalogues, screens) is fetched while the splash
  // screen is first drawn and evaluated once the routing timer runs (chunks.web.ts); the start-up sequence does
  // not wait for it to begin (startup/start.ts). Phones have it at once, so the navigator is drawn from the
  // first frame.
  fetchAfterSplash()
  const later = afterSplash()
  runCodeLoadSteps(afterSplash)
  declareFontFaces()
  setPageLanguage(getActiveLanguage())
  onLanguageChange(setPageLanguage)
  exposeTestHooks(() => afterSplash.loaded()?.sessionFlags())
  void later.catch(() => undefined)
  // Asked for as the code loaded; the start-up begins as soon as it is granted, while the splash is first
  // drawn: its requests need no screen.
  firstHold = sessionHold().then((held) => {
    if (held) startHere()
    return held
  })
}

/**
 * The screen the splash leads to, rendered hidden by React (at its lowest priority, effects held back) until the
 * routing shows the real one: its modules, styles and pictures are ready by then.
 */
function Prepared({ kind }: { kind: "tutorial" | "tabs" | "none" | undefined }) {
  const Screen = afterSplash.loaded()?.PreparedScreen
  if (!Screen || kind === undefined || kind === "none") return null
  return (
    <Activity mode="hidden">
      <Screen tutorial={kind === "tutorial"} />
    </Activity>
  )
}

/** The root screen, registered as "VelmoraMobile". */
export function App() {
  const navigationRef = useRef<NavRef>(null)
  const [rootStore, setRootStore] = useState<RootStore | undefined>(undefined)
  const [Navigator, setNavigator] = useState<RootNavigatorType | undefined>(() => afterSplash.loaded()?.RootNavigator)
  const [prepared, setPrepared] = useState<"tutorial" | "tabs" | "none">()

  setRootNavigation(navigationRef)
  useBackButtonHandler(navigationRef, canExit)

  // "held" once this page holds the eService session; "elsewhere" while another tab does (nothing starts),
  // "lost" once another tab has taken it over (this page stops drawing the app).
  const [tab, setTab] = useState<"waiting" | "held" | "elsewhere" | "lost">("waiting")
  const [elsewhereTexts, setElsewhereTexts] = useState<OpenElsewhereTexts | undefined>(undefined)

  useEffect(() => rootStoreArrival.subscribe(setRootStore), [])
  // Once routed, the hidden copy goes in the routing's own commit (it is delivered in the same task).
  useEffect(() => preparedArrival.subscribe(setPrepared), [])
  // As a transition, React draws the navigator in slices that yield to the page, with the splash kept up until
  // it is done, instead of in one long task.
  useEffect(() => navigatorArrival.subscribe((N) => startTransition(() => setNavigator(() => N))), [])

  useEffect(() => {
    const elsewhere = (state: "elsewhere" | "lost") => {
      setTab(state)
      // No start-up runs here to let the code in, and the notice needs its texts.
      evaluateAfterSplash()
      afterSplash()
        .then((later) => later.openElsewhereTexts())
        .then(setElsewhereTexts)
        .catch((e: unknown) => void reportError(e, true))
    }
    const unsubscribe = singleTab.onLost(() => elsewhere("lost"))
    void firstHold?.then((held) => (held ? setTab("held") : elsewhere("elsewhere")))
    return unsubscribe
  }, [])

  const useHere = () => {
    // A page that ran the app keeps its stores and timers: start it afresh rather than wake them.
    if (tab === "lost") return singleTab.restartHere()
    void singleTab.hold(true).then((held) => {
      if (!held) return
      setTab("held")
      startHere()
    })
  }

  // Phones keep their launch screen up until the bundled font is ready (a local file, so this is quick); the
  // browser draws at once and swaps the font in, so the splash isn't held back by a download.
  if (!useFontsReady()) return null

  // The splash screen needs nothing of the root state, so the navigator does not wait for it; screens
  // that read the root state get it through the provider once it exists.
  return (
    <RootStoreProvider value={rootStore}>
      <SafeAreaProvider initialMetrics={initialMetrics()}>
        <StatusBar barStyle="light-content" animated />
        {/* The web build draws the splash on its own until the navigator's code arrives; the navigator's
            first route is the same splash, and the start-up's routing waits for it (whenNavigationReady). */}
        {tab === "elsewhere" || tab === "lost" ? (
          <OpenElsewhere texts={elsewhereTexts} onUseHere={useHere} />
        ) : Navigator ? (
          <>
            <Navigator ref={navigationRef} onReady={navigationReady} />
            <Prepared kind={prepared} />
          </>
        ) : (
          <SplashScreen />
        )}
      </SafeAreaProvider>
    </RootStoreProvider>
  )
}
