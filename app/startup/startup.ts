import { StorageKeys } from "../utils/storage"
import type { AlertButton, ShowAlert } from "../platform/alert/alert.types"
import type { PushFacility, PushMessage } from "../platform/push/push.types"
import { readReply } from "../services/eservice/reply"
import { asText } from "../utils/parse"
import { loginAction } from "./login-restore"
import { pushAlertContent } from "./push-alert"
import { versionGate, versionsFor, type GateOutcome } from "./version-gate"

/** Everything the start-up sequence talks to, handed in so the sequence can be run and observed alone. */
export interface StartupDeps {
  /** fetches what the tutorial draws first, on a start that will show it */
  preloadTutorial?: () => void
  push: Pick<PushFacility, "requestPermission" | "registerForRemoteMessages" | "getToken" | "onForegroundMessage">
  /** a content-service client set up for this start */
  content: {
    getVersion(): Promise<{ kind: string; data?: unknown }>
    setSubscribeTopic(pushToken: string, identity: string): Promise<unknown>
  }
  eservice: {
    getAppTokenData(): Promise<{ kind: string }>
    getPublicKey(): Promise<{ kind: string }>
    putEncryptInformation(): Promise<unknown>
    registerDevice(pushToken: string, previousPushToken: string): Promise<unknown>
    refreshEserviceLoginToken(loginToken: string, pushToken: string): Promise<unknown>
  }
  auth: {
    setLoading(value: boolean): void
    setLoginToken(token: string, expiresIn: string, requestAt: string): void
    setLoggedIn(value: boolean): void
    /** the login an earlier run kept (the session store reads it) */
    readStoredLogin(): Promise<{ token?: string; requestAt?: string; expiresIn?: string }>
    /** ends the session, the stored login with it */
    logout?(): Promise<void>
  }
  storage: {
    load(key: string): Promise<unknown>
    save(key: string, value: unknown): Promise<void>
  }
  /** each settles once the route is taken (the navigator may mount later) */
  navigation: {
    navigate(name: string, params?: object): void | Promise<void>
    resetRoot(state: { index: number; routes: { name: string }[] }): void | Promise<void>
  }
  showAlert: ShowAlert
  openURL(url: string): Promise<unknown>
  addUrlListener(handler: (url: string) => void): () => void
  onPaymentReturn(url: string): void
  installedVersion(): string
  platformOS: string
  /** a browser on an Apple device: its store is the App Store */
  appleDevice?: boolean
  /** calls `fn` once, when the app is shown again after leaving the screen (or at once if it never left) */
  whenShownAgain?(fn: () => void): void
  language(): string
  translate(key: string): string
  /** settles once `translate` has the catalogues (when they load apart from this code) */
  whenTextsReady?(): Promise<void>
  storePages: { android: string; ios: string }
  setupRootStore(): Promise<unknown>
  /** the stored preferences, each started after the previous one completed */
  preferenceSteps: (() => Promise<void>)[]
  log(message: string): void
  now(): number
  setTimeout(fn: () => void, ms: number): unknown
}

const ALERT_DELAY_MS = 500
const ROUTING_DELAY_MS = 1500
/** getVersion has its own 10 s timeout; this only guards against an answer that never comes at all. */
const VERSION_CHECK_GUARD_MS = 15000

export interface StartupRun {
  /** settles when the version check is done, with its outcome */
  gate: Promise<GateOutcome>
  /** settles when the routing timer starts (never, when an update is required) */
  timerStarted: Promise<void>
  /** settles when the routing step's route is taken (never, when an update is required) */
  routed: Promise<void>
  /** settles when the key-exchange chain has ended either way */
  chain: Promise<void>
  /** settles when the preferences are loaded */
  preferences: Promise<void>
  /** removes the listeners the start-up installed */
  stop(): void
}

export function runStartup(deps: StartupDeps): StartupRun {
  const cleanups: (() => void)[] = []
  const sleep = (ms: number) => new Promise<void>((r) => deps.setTimeout(r, ms))
  let resolveTimer!: () => void
  let resolveRouted!: () => void
  let resolveChain!: () => void
  const timerStarted = new Promise<void>((r) => (resolveTimer = r))
  const routed = new Promise<void>((r) => (resolveRouted = r))
  const chain = new Promise<void>((r) => (resolveChain = r))

  // Nothing waits for the permission or the registration.
  deps.push
    .requestPermission()
    .then((p) =>
      deps.log(
        p === "authorized"
          ? "User has notification permissions enabled."
          : p === "provisional"
            ? "User has provisional notification permissions."
            : "User has notification permissions disabled",
      ),
    )
    .catch(() => deps.log("User has notification permissions disabled"))
  deps.push.registerForRemoteMessages().catch(() => undefined)

  // During the splash, so that the tutorial shows with its first picture drawn.
  if (deps.preloadTutorial) {
    deps.storage
      .load(StorageKeys.WAS_TUTORIAL_SHOWN)
      .then((shown) => (shown === undefined || shown === null) && deps.preloadTutorial?.())
      .catch(() => undefined)
  }

  const gate = checkVersion(deps)

  const preferences = gate.then(async (outcome) => {
    if (outcome !== "required") {
      void pushRegistration(deps, sleep, resolveTimer, resolveRouted, resolveChain)
      installListeners(deps, cleanups)
    } else {
      resolveChain()
    }
    // The root state is not waited for; the preferences follow one another.
    deps.setupRootStore().catch((e) => deps.log(`root state setup failed: ${errorName(e)}`))
    for (const step of deps.preferenceSteps) {
      try {
        await step()
      } catch (e) {
        deps.log(`preference step failed: ${errorName(e)}`)
      }
    }
  })

  return {
    gate,
    timerStarted,
    routed,
    chain,
    preferences,
    stop: () => cleanups.splice(0).forEach((c) => c()),
  }
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.message : "unknown"
}

async function checkVersion(deps: StartupDeps): Promise<GateOutcome> {
  let data: unknown
  try {
    const guard = new Promise<undefined>((r) => deps.setTimeout(() => r(undefined), VERSION_CHECK_GUARD_MS))
    const result = await Promise.race([deps.content.getVersion(), guard])
    if (result && result.kind === "ok") data = result.data
    else deps.log("mobile configuration unavailable: no version check")
  } catch {
    deps.log("mobile configuration unavailable: no version check")
  }
  const { latest, minimum } = versionsFor(deps.platformOS, data)
  const outcome = versionGate(deps.installedVersion(), latest, minimum)
  if (outcome !== "none") {
    deps.setTimeout(() => {
      const ready = deps.whenTextsReady?.() ?? Promise.resolve()
      ready.then(
        () => showVersionAlert(deps, outcome),
        (e) => deps.log(`version alert without texts: ${errorName(e)}`),
      )
    }, ALERT_DELAY_MS)
  }
  return outcome
}

/** The store the button names and opens: the App Store on iOS and in a browser on an Apple device. */
function appleStore(deps: StartupDeps): boolean {
  return deps.platformOS === "ios" || (deps.platformOS === "web" && deps.appleDevice === true)
}

function showVersionAlert(deps: StartupDeps, outcome: "required" | "optional") {
  const apple = appleStore(deps)
  const store: AlertButton = {
    text: deps.translate(apple ? "goToAppStore" : "goToPlayStore"),
    onPress: () => {
      void deps.openURL(apple ? deps.storePages.ios : deps.storePages.android)
      // The blocking prompt closes with its button; back from the store, the customer still can't go on.
      if (outcome === "required") deps.whenShownAgain?.(() => showVersionAlert(deps, outcome))
    },
  }
  if (outcome === "required") {
    deps.showAlert(deps.translate("updateMinVersion"), undefined, [store], { cancelable: false })
  } else {
    deps.showAlert(
      deps.translate("updateLatestVersion"),
      undefined,
      [store, { text: deps.translate("askLater"), style: "cancel" }],
      { cancelable: true },
    )
  }
}

async function pushRegistration(
  deps: StartupDeps,
  sleep: (ms: number) => Promise<void>,
  resolveTimer: () => void,
  resolveRouted: () => void,
  resolveChain: () => void,
) {
  let token: string | undefined
  try {
    await deps.push.registerForRemoteMessages().catch(() => undefined)
    token = await deps.push.getToken()
    if (!token) throw new Error("empty push token")
    try {
      await deps.content.setSubscribeTopic(token, "")
    } catch {
      // a topic problem stops nothing
    }
  } catch {
    token = undefined
  }

  if (token) {
    deps.auth.setLoading(true)
    keyExchange(deps, token).finally(resolveChain)
  } else {
    deps.auth.setLoading(false)
    resolveChain()
  }

  resolveTimer()
  await sleep(ROUTING_DELAY_MS)
  try {
    const shown = await deps.storage.load(StorageKeys.WAS_TUTORIAL_SHOWN)
    if (shown === undefined || shown === null) {
      const taken = deps.navigation.navigate("tutorial")
      await deps.storage.save(StorageKeys.WAS_TUTORIAL_SHOWN, true)
      await taken
    } else {
      await deps.navigation.resetRoot({ index: 0, routes: [{ name: "primaryStack" }] })
    }
  } finally {
    resolveRouted()
  }
}

async function keyExchange(deps: StartupDeps, pushToken: string): Promise<void> {
  try {
    if ((await deps.eservice.getAppTokenData()).kind !== "ok") throw new Error("GetAppTokenDataError")
    if ((await deps.eservice.getPublicKey()).kind !== "ok") throw new Error("GetPublicKeyError")
    await deps.eservice.putEncryptInformation()
    await deps.eservice.registerDevice(pushToken, "")
    await restoreLogin(deps, pushToken)
  } catch (e) {
    // Silent by design: the customer stays logged out and can sign in by hand.
    deps.log(`key exchange ended: ${errorName(e)}`)
  } finally {
    deps.auth.setLoading(false)
  }
}

async function restoreLogin(deps: StartupDeps, pushToken: string): Promise<void> {
  const { token, requestAt, expiresIn } = await deps.auth.readStoredLogin()
  const action = loginAction({ token, requestAt, expiresIn }, deps.now())
  if (action === "none" || !token) return
  if (action === "restore") {
    deps.auth.setLoginToken(token, expiresIn ?? "", requestAt ?? "")
    deps.auth.setLoggedIn(true)
    return
  }
  const { content, answered, result } = readReply(await deps.eservice.refreshEserviceLoginToken(token, pushToken))
  const fresh = asText(content?.loginAccessToken)
  const freshExpiresIn = asText(content?.expiresIn)
  const freshRequestAt = asText(content?.requestAt)
  if (!content || !fresh || freshExpiresIn === undefined || freshRequestAt === undefined) {
    // Refused (not just unanswered): the stored login is over, and the customer signs in on the login form.
    if (answered && result !== 1) await deps.auth.logout?.()
    throw new Error("refresh response without the new token")
  }
  deps.auth.setLoginToken(fresh, freshExpiresIn, freshRequestAt)
  deps.auth.setLoggedIn(true)
}

function installListeners(deps: StartupDeps, cleanups: (() => void)[]) {
  cleanups.push(
    deps.push.onForegroundMessage((message: PushMessage) => {
      const { title, body } = pushAlertContent(message, deps.language())
      deps.showAlert(title, body || undefined)
    }),
  )
  cleanups.push(deps.addUrlListener((url) => deps.onPaymentReturn(url)))
}
