/*
 * Runs the start-up sequence on fake dependencies and fake timers, and judges it by what the fakes
 * recorded. The fakes log into one shared list, beside a map of stored values, a list of alerts
 * and a small login state. A test builds them, swaps single ones before it calls runStartup, then
 * moves the clock with settle and awaits the promises the run hands back. The cases cover the
 * version gate, the key exchange, the stored login, the 1500 ms routing delay and foreground
 * messages.
 */
import type { PushMessage } from "../platform/push/push.types"
import { runStartup, type StartupDeps } from "./startup"

type Calls = string[]

/**
 * With no options this is a first start: nothing stored, a push token at hand, an up-to-date
 * version and a service that accepts each call. A test names only what differs.
 */
function fakeDeps(
  options: {
    version?: () => Promise<{ kind: string; data?: unknown }>
    token?: () => Promise<string>
    stored?: Record<string, string>
    installed?: string
    refresh?: () => Promise<unknown>
    appToken?: { kind: string }
    language?: string
  } = {},
) {
  // One list for all the fakes, so a test can compare the order of calls that go to different
  // dependencies.
  const calls: Calls = []
  const store: Record<string, string> = { ...options.stored }
  const alerts: {
    title: string
    message?: string
    buttons?: { text: string; style?: string }[]
    cancelable?: boolean
  }[] = []
  // Holds the listener the start-up installs, so that deliver can play the part of an arriving
  // message.
  let foreground: ((m: PushMessage) => void) | undefined
  const auth = { isLoading: false, isLoggedIn: false, loginToken: "" }

  const deps: StartupDeps = {
    push: {
      requestPermission: async () => "authorized",
      registerForRemoteMessages: async () => undefined,
      getToken: options.token ?? (async () => "push-1"),
      onForegroundMessage: (h) => {
        foreground = h
        calls.push("foreground listener")
        return () => undefined
      },
    },
    content: {
      getVersion:
        options.version ?? (async () => ({ kind: "ok", data: { LatestAOSVersion: "1.0.0", MinAOSVersion: "1.0.0" } })),
      // The identity is logged in quotes, so an empty one still shows, as in: topic push-1 "".
      setSubscribeTopic: async (token, identity) => void calls.push(`topic ${token} "${identity}"`),
    },
    eservice: {
      getAppTokenData: async () => (calls.push("GetAppToken"), options.appToken ?? { kind: "ok" }),
      getPublicKey: async () => (calls.push("GetPublicKey"), { kind: "ok" }),
      putEncryptInformation: async () => void calls.push("PutEncryptInformation"),
      registerDevice: async (t, p) => void calls.push(`RegisterDevice ${t} "${p}"`),
      refreshEserviceLoginToken: async (t, p) => {
        calls.push(`Refresh ${t} ${p}`)
        return options.refresh
          ? options.refresh()
          : { Data: { Content: { loginAccessToken: "new", expiresIn: 3600, requestAt: "2025-06-01 12:00:00" } } }
      },
    },
    auth: {
      // Login state is kept as values and not logged, so tests check where loading and logged-in
      // end up, not how often they were set.
      setLoading: (v) => void (auth.isLoading = v),
      setLoginToken: (t, e, r) => {
        auth.loginToken = t
        calls.push(`setLoginToken ${t} ${e} ${r}`)
      },
      setLoggedIn: (v) => void (auth.isLoggedIn = v),
      // Hands out the stored strings as they are, without the JSON parsing that load does; a bare
      // token such as tok would not parse.
      readStoredLogin: async () => ({
        token: store.LOGIN_TOKEN,
        requestAt: store.REQUEST_AT,
        expiresIn: store.EXPIRES_IN,
      }),
      logout: async () => void calls.push("logout"),
    },
    storage: {
      // Values are held as JSON text: a stored "true" loads as the boolean true, and a key that
      // was never set loads as undefined.
      load: async (k) => (store[k] === undefined ? undefined : JSON.parse(store[k])),
      save: async (k, v) => void (store[k] = JSON.stringify(v)),
    },
    navigation: {
      navigate: (name) => void calls.push(`navigate ${name}`),
      // Joins the names of all routes in the new state, so "reset primaryStack" also proves that
      // no other route is in it.
      resetRoot: (state) => void calls.push(`reset ${state.routes.map((r) => r.name).join(",")}`),
    },
    showAlert: (title, message, buttons, opts) =>
      void alerts.push({ title, message, buttons, cancelable: opts?.cancelable }),
    openURL: async (url) => void calls.push(`open ${url}`),
    addUrlListener: () => (calls.push("url listener"), () => undefined),
    onPaymentReturn: (url) => void calls.push(`return ${url}`),
    // The default equals both the minimum and the latest version in the default answer, so no
    // update prompt appears unless a test changes one of them.
    installedVersion: () => options.installed ?? "1.0.0",
    platformOS: "android",
    language: () => options.language ?? "en",
    // The brackets show in an alert's text that it went through translate, and with which key.
    translate: (key) => `<${key}>`,
    storePages: { android: "https://play.example/app", ios: "https://apps.example/app" },
    setupRootStore: async () => void calls.push("setupRootStore"),
    preferenceSteps: [async () => void calls.push("initLanguage"), async () => void calls.push("fontSize")],
    log: () => undefined,
    // Months count from 0, so this is 1 June 2025, 12:00 local time. The clock stands still while
    // timers advance, so a token's age depends only on the stored request time.
    now: () => new Date(2025, 5, 1, 12, 0, 0).getTime(),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
  }
  // deliver does nothing until the start-up has installed its foreground listener, so a test has
  // to settle first.
  return { deps, calls, store, alerts, auth, deliver: (m: PushMessage) => foreground?.(m) }
}

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

/**
 * The async variant also lets promise callbacks run, so settle(0) carries the sequence up to its
 * next real wait without using any of the 1500 ms routing delay.
 */
const settle = async (ms = 0) => {
  await jest.advanceTimersByTimeAsync(ms)
}

describe("start-up sequence", () => {
  it("first start: topic with the empty identity, key exchange in order, tutorial after 1500 ms", async () => {
    const f = fakeDeps()
    const run = runStartup(f.deps)
    // The fakes answer without using clock time, so the routing timer starts at 0: nothing has
    // routed at 1499 ms, and the 1 ms step further down completes the 1500.
    await settle(1499)
    expect(f.calls).not.toContain("navigate tutorial")
    expect(f.calls.indexOf('topic push-1 ""')).toBeLessThan(f.calls.indexOf("GetAppToken"))
    expect(f.calls).toEqual(
      expect.arrayContaining(["foreground listener", "url listener", "setupRootStore", "initLanguage", "fontSize"]),
    )
    // Listeners, stores and preferences run beside the key exchange, so only the exchange's own
    // calls are held to an exact order.
    expect(f.calls.filter((c) => /^(GetAppToken|GetPublicKey|PutEncryptInformation|RegisterDevice)/.test(c))).toEqual([
      "GetAppToken",
      "GetPublicKey",
      "PutEncryptInformation",
      'RegisterDevice push-1 ""',
    ])
    await settle(1)
    await run.routed
    expect(f.calls).toContain("navigate tutorial")
    // save writes JSON, so this text stands for the boolean true.
    expect(f.store.WAS_TUTORIAL_SHOWN).toBe("true")
    expect(f.auth).toMatchObject({ isLoading: false, isLoggedIn: false })
    expect(f.alerts).toEqual([])
  })

  it("`timerStarted` settles once the topic call has completed, 1500 ms before the route", async () => {
    const f = fakeDeps()
    let topicDone = false
    const topic = f.deps.content.setSubscribeTopic
    // The flag is set in finally, after the topic call has settled; the call log alone would only
    // show that it had begun.
    f.deps.content.setSubscribeTopic = (...args) => topic(...args).finally(() => (topicDone = true))
    const run = runStartup(f.deps)
    await run.timerStarted
    expect(topicDone).toBe(true)
    // No clock time has passed so far, so the full 1500 ms is counted from the moment timerStarted
    // settled.
    await settle(1499)
    expect(f.calls).not.toContain("navigate tutorial")
    await settle(1)
    await run.routed
    expect(f.calls).toContain("navigate tutorial")
  })

  it("later start: the navigation state becomes primaryStack alone", async () => {
    const f = fakeDeps({ stored: { WAS_TUTORIAL_SHOWN: "true" } })
    f.deps.preloadTutorial = () => void f.calls.push("preload tutorial")
    const run = runStartup(f.deps)
    await settle(1500)
    await run.routed
    expect(f.calls).toContain("reset primaryStack")
    expect(f.calls).not.toContain("navigate tutorial")
    expect(f.calls).not.toContain("preload tutorial")
  })

  it.each([
    ["later start", { WAS_TUTORIAL_SHOWN: "true" }, "resetRoot"],
    ["first start", {}, "navigate"],
  ] as const)("%s: `routed` waits until the navigator has taken the route", async (_name, stored, step) => {
    const f = fakeDeps({ stored })
    let mount!: () => void
    const mounted = new Promise<void>((r) => (mount = r))
    const navigation = f.deps.navigation
    // Replaces only the navigation call this kind of start uses, and holds it back until mount()
    // is called, as a navigator that is not ready yet would.
    f.deps.navigation = { ...navigation, [step]: (arg: never) => mounted.then(() => navigation[step](arg)) }
    let routed = false
    void runStartup(f.deps).routed.then(() => (routed = true))
    // Twice the routing delay: the timer has long fired, so only the navigator can still be
    // holding routed back.
    await settle(3000)
    expect(routed).toBe(false)
    mount()
    await settle(0)
    expect(routed).toBe(true)
    expect(f.calls.some((c) => /^(reset|navigate) /.test(c))).toBe(true)
  })

  it("first start: the tutorial's picture is fetched during the splash, before the routing", async () => {
    const f = fakeDeps()
    f.deps.preloadTutorial = () => void f.calls.push("preload tutorial")
    const run = runStartup(f.deps)
    // Only pending promises run here, so the picture is asked for with the whole routing delay
    // still ahead.
    await settle(0)
    expect(f.calls).toContain("preload tutorial")
    await settle(1500)
    await run.routed
    expect(f.calls.indexOf("preload tutorial")).toBeLessThan(f.calls.indexOf("navigate tutorial"))
  })

  it("minimum above installed: only the non-cancelable alert, and nothing routes", async () => {
    const f = fakeDeps({
      installed: "1.9.9",
      version: async () => ({ kind: "ok", data: { MinAOSVersion: "2.0.0", LatestAOSVersion: "2.1.0" } }),
    })
    const run = runStartup(f.deps)
    let timerStarted = false
    void run.timerStarted.then(() => (timerStarted = true))
    // The prompt is not up during the first 499 ms; the long settle after it shows that exactly
    // one appears and that the routing timer never starts.
    await settle(499)
    expect(f.alerts).toEqual([])
    await settle(10000)
    // Preferences still finish behind the blocking prompt, so this await does not hang.
    await run.preferences
    expect(timerStarted).toBe(false)
    expect(f.alerts).toEqual([
      {
        title: "<updateMinVersion>",
        message: undefined,
        buttons: [expect.objectContaining({ text: "<goToPlayStore>" })],
        cancelable: false,
      },
    ])
    // An exact match on the whole log: behind the gate there is no topic call, no listener, no key
    // exchange and no navigation, only the stores and the preferences.
    expect(f.calls).toEqual(["setupRootStore", "initLanguage", "fontSize"])
    f.alerts[0].buttons![0] && (f.alerts[0].buttons![0] as { onPress?: () => void }).onPress?.()
    expect(f.calls).toContain("open https://play.example/app")
  })

  it("the blocking prompt comes back when the app is shown again after the store", async () => {
    const f = fakeDeps({
      installed: "1.9.9",
      version: async () => ({ kind: "ok", data: { MinAOSVersion: "2.0.0", LatestAOSVersion: "2.1.0" } }),
    })
    const shown: (() => void)[] = []
    // Keeps the callback instead of watching the app state, so the test decides when the app
    // counts as shown again.
    f.deps.whenShownAgain = (fn) => void shown.push(fn)
    runStartup(f.deps)
    await settle(10000)
    expect(f.alerts).toHaveLength(1)
    ;(f.alerts[0].buttons![0] as unknown as { onPress: () => void }).onPress()
    expect(shown).toHaveLength(1)
    shown[0]()
    // The second alert comes from the callback alone, since no clock time passes between the press
    // and this check.
    expect(f.alerts).toHaveLength(2)
    expect(f.alerts[1]).toMatchObject({ title: "<updateMinVersion>", cancelable: false })
  })

  it.each([
    ["android", false, "<goToPlayStore>", "https://play.example/app"],
    ["ios", false, "<goToAppStore>", "https://apps.example/app"],
    ["web", false, "<goToPlayStore>", "https://play.example/app"],
    ["web", true, "<goToAppStore>", "https://apps.example/app"],
  ])("on %s (Apple device: %s) the button says %s and opens %s", async (os, apple, label, page) => {
    // Both platforms' fields hold the same versions, so the prompt appears whichever pair is read,
    // and only the label and the page can differ between rows.
    const versions = {
      MinAOSVersion: "2.0.0",
      MinIOSVersion: "2.0.0",
      LatestAOSVersion: "2.1.0",
      LatestIOSVersion: "2.1.0",
    }
    const f = fakeDeps({ installed: "1.9.9", version: async () => ({ kind: "ok", data: versions }) })
    f.deps.platformOS = os
    f.deps.appleDevice = apple
    runStartup(f.deps)
    await settle(10000)
    const button = f.alerts[0].buttons![0] as unknown as { text: string; onPress: () => void }
    expect(button.text).toBe(label)
    button.onPress()
    expect(f.calls).toContain(`open ${page}`)
  })

  it("latest above installed: a cancelable alert with Continue, and the start-up goes on", async () => {
    // Installed 2.0.0 equals the minimum, which does not block, but it is below the latest 2.1.0,
    // so the softer prompt is shown.
    const f = fakeDeps({
      installed: "2.0.0",
      version: async () => ({ kind: "ok", data: { MinAOSVersion: "2.0.0", LatestAOSVersion: "2.1.0" } }),
    })
    const run = runStartup(f.deps)
    await settle(1500)
    await run.routed
    expect(f.alerts).toHaveLength(1)
    expect(f.alerts[0]).toMatchObject({ title: "<updateLatestVersion>", cancelable: true })
    expect(f.alerts[0].buttons!.map((b) => [b.text, b.style])).toEqual([
      ["<goToPlayStore>", undefined],
      ["<askLater>", "cancel"],
    ])
    expect(f.calls).toContain("navigate tutorial")
  })

  it.each([
    ["a server error", async () => ({ kind: "server" })],
    ["a failed call", async () => Promise.reject(new Error("boom"))],
    ["no version fields", async () => ({ kind: "ok", data: { Something: 1 } })],
    [
      "versions that are not major.minor.patch",
      async () => ({ kind: "ok", data: { MinAOSVersion: "two", LatestAOSVersion: "3.0" } }),
    ],
    ["an answer that never comes", () => new Promise<{ kind: string }>(() => undefined)],
  ])("configuration with %s: no gate, the start-up goes on", async (_name, version) => {
    const f = fakeDeps({ version })
    const run = runStartup(f.deps)
    // Long enough for the start-up to give up on a version call that never settles and then still
    // wait out its routing delay.
    await settle(20000)
    await run.routed
    // An unreadable version counts as no version: "3.0" raises no prompt although the installed
    // one is 1.0.0.
    expect(f.alerts).toEqual([])
    expect(f.calls).toContain("navigate tutorial")
    expect(f.calls).toContain("GetAppToken")
  })

  it("no push token: no key exchange, loading cleared, routing 1500 ms later", async () => {
    const f = fakeDeps({ token: async () => Promise.reject(new Error("no token")) })
    // Loading starts as true here, so the false checked below proves that it was cleared and not
    // merely left at its default.
    f.auth.isLoading = true
    const run = runStartup(f.deps)
    await settle(1500)
    await run.routed
    expect(f.calls).not.toContain("GetAppToken")
    expect(f.calls.some((c) => c.startsWith("topic"))).toBe(false)
    expect(f.auth.isLoading).toBe(false)
    expect(f.calls).toContain("navigate tutorial")
  })

  it("stored token 10 minutes old with EXPIRES_IN 3600: restored without a call", async () => {
    // Ten minutes is 600 s at the fixed noon clock, under the 3600 s lifetime, so the token is
    // still good.
    const f = fakeDeps({ stored: { LOGIN_TOKEN: "tok", EXPIRES_IN: "3600", REQUEST_AT: "2025-06-01 11:50:00" } })
    const run = runStartup(f.deps)
    await settle(0)
    await run.chain
    expect(f.calls).toContain("setLoginToken tok 3600 2025-06-01 11:50:00")
    expect(f.calls.some((c) => c.startsWith("Refresh"))).toBe(false)
    expect(f.auth).toMatchObject({ isLoggedIn: true, isLoading: false })
  })

  it("expired token: refreshed with the push token, the new one stored", async () => {
    // Requested at 10:00 and read at 12:00, the token is 7200 s old, past its 3600 s lifetime.
    const f = fakeDeps({ stored: { LOGIN_TOKEN: "old", EXPIRES_IN: "3600", REQUEST_AT: "2025-06-01 10:00:00" } })
    const run = runStartup(f.deps)
    await settle(0)
    await run.chain
    expect(f.calls).toContain("Refresh old push-1")
    expect(f.calls).toContain("setLoginToken new 3600 2025-06-01 12:00:00")
    expect(f.auth).toMatchObject({ isLoggedIn: true, loginToken: "new", isLoading: false })
  })

  // The last column says whether logout is called. Only the answer with Result 0 counts as a
  // refusal; a rejected call or an answer that lacks loginAccessToken does not.
  it.each([
    ["refused", async () => ({ Data: { Content: null, Message: { Result: 0 } } }), true],
    ["that fails", async () => Promise.reject(new Error("Api Error: RefresheServiceLoginToken")), false],
    ["without a new token", async () => ({ Data: { Content: { expiresIn: 3600, requestAt: "x" } } }), false],
  ])("refresh %s: logged out, loading cleared, no message", async (_n, refresh, ended) => {
    const f = fakeDeps({ stored: { LOGIN_TOKEN: "old", EXPIRES_IN: "0", REQUEST_AT: "2025-06-01 10:00:00" }, refresh })
    const run = runStartup(f.deps)
    await settle(0)
    await run.chain
    expect(f.auth).toMatchObject({ isLoggedIn: false, isLoading: false })
    expect(f.alerts).toEqual([])
    // only a refusal ends the stored login; an unanswered refresh is tried again at the next start
    expect(f.calls.includes("logout")).toBe(ended)
  })

  it("GetAppToken refused: the chain stops there and routing still happens", async () => {
    const f = fakeDeps({ appToken: { kind: "rejected" }, stored: { LOGIN_TOKEN: "tok" } })
    const run = runStartup(f.deps)
    await settle(1500)
    // The chain resolves even after a refusal; a rejection would fail the test at this await.
    await run.chain
    await run.routed
    expect(f.calls).not.toContain("GetPublicKey")
    expect(f.auth.isLoading).toBe(false)
    expect(f.calls).toContain("navigate tutorial")
  })

  it("a foreground message with an empty title shows ZhTitle while the language is zh", async () => {
    const f = fakeDeps({ language: "zh" })
    runStartup(f.deps)
    await settle(0)
    f.deliver({
      notification: { title: "", body: "" },
      data: { EnTitle: "Hi", ZhTitle: "你好", EnBody: "b", ZhBody: "內容" },
    })
    // Empty notification texts fall through to the Chinese data fields, and the alert is raised
    // with a title and message only, without buttons or options.
    expect(f.alerts).toEqual([{ title: "你好", message: "內容", buttons: undefined, cancelable: undefined }])
  })
})
