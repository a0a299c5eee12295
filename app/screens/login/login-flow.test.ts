/*
 * Runs `runLogin` against fake dependencies and judges it by its trace: which calls were made, in
 * which order, and what the customer is shown. A test builds its own set of fakes, swaps in the
 * behaviour under study, awaits the login and then compares what was recorded. Alerts and timers
 * are recorded apart from the calls, because a failure alert is only queued while the login runs
 * and appears once the test fires the timers by hand. No real clock, network or store takes part.
 */
import { EServiceError } from "../../services/eservice/failure"
import { ALREADY_REGISTERED, FAILURE_ALERT_DELAY_MS, runLogin, type LoginDeps } from "./login-flow"

/**
 * The login counts as granted only with `Result` equal to the number 1 and all three `Content`
 * fields present in the right type. Tests for incomplete answers leave one of these out.
 */
const GRANTED = {
  Data: {
    Message: { Result: 1, Message: "" },
    Content: { loginAccessToken: "tok-1", expiresIn: 3600, requertAt: "2026-12-24 09:00:00" },
  },
}

/** Deps that write every call into one journal, so the order of the steps can be read off. */
function journalled(
  overrides: Partial<LoginDeps> = {},
  subscription: unknown = { Message: "Device token registered" },
) {
  const journal: string[] = []
  const alerts: string[] = []
  // Timers are held here instead of run, so a test can look at the state after the busy flag
  // clears and before the alert appears.
  const timers: { fn: () => void; ms: number }[] = []
  let loggedIn = false
  let logouts = 0
  const deps: LoginDeps = {
    auth: {
      // A getter, so that `abandon` reads the value as it is at that moment; a plain property
      // would stay at the initial false even after `setLoggedIn(true)`.
      get isLoggedIn() {
        return loggedIn
      },
      setLoading: (v) => void journal.push(`loading ${v}`),
      setLoginId: (id) => void journal.push(`id ${id}`),
      setLoginToken: (t, e, r) => void journal.push(`token ${t} ${e} ${r}`),
      setLoggedIn: (v) => {
        loggedIn = v
        journal.push(`loggedIn ${v}`)
      },
    },
    getPushToken: async () => (journal.push("push token"), "push-1"),
    geteServiceLoginToken: async (id, pw, token) => (journal.push(`eService ${id} ${pw} ${token}`), GRANTED),
    subscriptions: () => ({
      setSubscribeTopic: async (token, id) => (
        journal.push(`subscribe ${token} ${id}`),
        { kind: "ok", data: subscription }
      ),
      // The returned promise never settles, so a login that awaited the identity update would hang
      // until the test times out.
      updateIdentityByToken: (token, id) => (journal.push(`identity ${token} ${id}`), new Promise(() => undefined)),
    }),
    showAlert: (title) => void alerts.push(title),
    translate: (key) => `t:${key}`,
    discardStoredToken: async (token) => void journal.push(`discard ${token}`),
    logoutCount: () => logouts,
    note: () => undefined,
    setTimeout: (fn, ms) => void timers.push({ fn, ms }),
    ...overrides,
  }
  // `splice(0)` empties the queue before the callbacks run, so each timer fires once. With nothing
  // queued no delay is checked, which is why callers also look at the alerts afterwards.
  const fireTimers = () => timers.splice(0).forEach((t) => (expect(t.ms).toBe(FAILURE_ALERT_DELAY_MS), t.fn()))
  const logout = () => void ((logouts += 1), journal.push("logout"))
  return { deps, journal, alerts, timers, fireTimers, logout }
}

describe("runLogin", () => {
  // The case with both fields empty has its own message, so it must be told apart from the two
  // single ones. The check returns before `setLoading`, hence the empty journal.
  it.each([
    ["", "", "t:loginEmptyUsernamePassword"],
    ["", "pw", "t:loginEmptyUsername"],
    ["a", "", "t:loginEmptyPassword"],
  ])("login name %j and password %j: alert %s, nothing sent, never busy", async (id, pw, alert) => {
    const { deps, journal, alerts } = journalled()
    await runLogin(deps, id, pw)
    expect(alerts).toEqual([alert])
    expect(journal).toEqual([])
  })

  it("signs in in the session's order and waits for the subscription before clearing the busy flag", async () => {
    const { deps, journal, alerts } = journalled()
    await runLogin(deps, "demo", "secret")
    expect(journal).toEqual([
      "loading true",
      "push token",
      "eService demo secret push-1",
      "id demo",
      "token tok-1 3600 2026-12-24 09:00:00",
      "loggedIn true",
      "subscribe push-1 demo",
      "loading false",
    ])
    expect(alerts).toEqual([])
  })

  it("sends the identity update once for a known token and completes without waiting for it", async () => {
    const { deps, journal } = journalled({}, { Message: ALREADY_REGISTERED })
    // updateIdentityByToken never settles here: the login must finish all the same.
    await runLogin(deps, "demo", "secret")
    expect(journal.filter((j) => j.startsWith("identity"))).toEqual(["identity push-1 demo"])
    expect(journal.slice(-2)).toEqual(["identity push-1 demo", "loading false"])
  })

  it("sends no identity update for an answer that only looks alike", async () => {
    // Differs from the constant only in its small "d": the comparison is exact, so case matters.
    const near = journalled({}, { Message: "device token already registered" })
    await runLogin(near.deps, "demo", "secret")
    expect(near.journal.some((j) => j.startsWith("identity"))).toBe(false)
  })

  it.each([
    [
      "the service's message",
      { Data: { Message: { Result: 0, Message: "Incorrect login name or password" } } },
      "Incorrect login name or password",
    ],
    ["an empty title when there is no message", { Data: { Message: { Result: 0 } } }, ""],
    ["an empty title when the message is not text", { Data: { Message: { Result: "1", Message: 7 } } }, ""],
  ])(
    "a refusal shows %s 500 ms after the busy flag clears, nobody is signed in, and a login kept from before stays",
    async (_, answer, title) => {
      const { deps, journal, alerts, fireTimers } = journalled({ geteServiceLoginToken: async () => answer })
      await runLogin(deps, "demo", "wrong")
      // There is no "eService" entry because the override replaces the fake that writes it, and no
      // "discard" because these answers carry no token.
      expect(journal).toEqual(["loading true", "push token", "loading false"])
      expect(alerts).toEqual([])
      fireTimers()
      expect(alerts).toEqual([title])
    },
  )

  it.each([
    [
      "the push token cannot be had",
      { getPushToken: () => Promise.reject(new Error("no push token")) },
      "eserviceFailed",
    ],
    [
      "the eService can't be reached",
      { geteServiceLoginToken: () => Promise.reject(new EServiceError("Api Error: GeteServiceLoginToken", "offline")) },
      "eserviceOffline",
    ],
    [
      "the eService is busy",
      { geteServiceLoginToken: () => Promise.reject(new EServiceError("Api Error: GeteServiceLoginToken", "busy")) },
      "eserviceBusy",
    ],
    [
      "the answer won't decrypt",
      { geteServiceLoginToken: () => Promise.reject(new EServiceError("Decryption Error: bad padding", "failed")) },
      "eserviceFailed",
    ],
  ])("when %s the alert says so in the customer's words, the cause goes to the log", async (_, overrides, key) => {
    // The default `note` drops its text, so this test collects the lines itself. Refusals are not
    // noted by `reportFailure`; these failures are, once each.
    const notes: string[] = []
    const { deps, journal, alerts, fireTimers } = journalled({
      ...(overrides as Partial<LoginDeps>),
      note: (t) => void notes.push(t),
    })
    await runLogin(deps, "demo", "secret")
    expect(journal).not.toContain("loggedIn true")
    // No token was received, so none is discarded: the login an earlier run kept survives the restart.
    expect(journal.some((j) => j.startsWith("discard"))).toBe(false)
    expect(journal.at(-1)).toBe("loading false")
    fireTimers()
    expect(alerts).toEqual([`t:${key}`])
    expect(notes).toHaveLength(1)
    expect(notes[0]).toMatch(/^login failed: (no push token|Api Error|Decryption Error)/)
  })

  // The third column lists the discards expected. They depend on whether the answer carries a
  // non-empty text token, not on how complete it is: without `Message` the login is not granted,
  // yet "tok-1" arrived and has to go.
  it.each([
    ["no Data", {}, []],
    ["no Message", { Data: { Content: GRANTED.Data.Content } }, ["discard tok-1"]],
    ["success without a token", { Data: { Message: { Result: 1 }, Content: { expiresIn: 1, requertAt: "x" } } }, []],
    [
      "success without requertAt",
      { Data: { Message: { Result: 1 }, Content: { loginAccessToken: "tok", expiresIn: 1 } } },
      ["discard tok"],
    ],
    ["a null answer", null, []],
  ])("an answer with %s ends quietly and leaves no token of its own behind", async (_, answer, discarded) => {
    const { deps, journal, alerts, timers } = journalled({ geteServiceLoginToken: async () => answer })
    await runLogin(deps, "demo", "secret")
    expect(journal).toEqual(["loading true", "push token", ...discarded, "loading false"])
    expect(alerts).toEqual([])
    // With no timer queued, no alert can follow later either.
    expect(timers).toEqual([])
  })

  it("a refusal that still carries a token discards that token", async () => {
    const refusedWithToken = {
      Data: { Message: { Result: 0, Message: "Locked" }, Content: { loginAccessToken: "tok-9" } },
    }
    const { deps, journal } = journalled({ geteServiceLoginToken: async () => refusedWithToken })
    await runLogin(deps, "demo", "secret")
    // The refusal is thrown, and the catch block awaits the discard before it reports the failure,
    // so "discard tok-9" comes ahead of "loading false".
    expect(journal).toEqual(["loading true", "push token", "discard tok-9", "loading false"])
  })

  it("a logout while the call is in flight drops the reply: nobody is signed in and its token is discarded", async () => {
    const { deps, journal, alerts, timers, logout } = journalled()
    // Set after the fakes are built because it needs their `logout`. The count goes from 0 to 1
    // inside the call, after `runLogin` took its starting value, so the two differ when the reply
    // arrives.
    deps.geteServiceLoginToken = async () => (logout(), GRANTED)
    await runLogin(deps, "demo", "secret")
    expect(journal).toEqual(["loading true", "push token", "logout", "discard tok-1"])
    expect(alerts).toEqual([])
    expect(timers).toEqual([])
  })

  it("sends stored credentials without the field check, an empty login name as it is", async () => {
    const { deps, journal, alerts } = journalled()
    await runLogin(deps, "", "kept", { fromBiometric: true })
    expect(alerts).toEqual([])
    // The two blanks enclose the empty login name. Without `fromBiometric` the same input would
    // stop at the alert for an empty login name.
    expect(journal).toContain("eService  kept push-1")
    expect(journal).toContain("loggedIn true")
  })
})
