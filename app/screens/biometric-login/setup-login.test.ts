/*
 * Runs runSetupLogin with fakes that write each call into one journal, so the tests compare whole
 * sequences and not single calls. They cover the successful order, empty fields, failures before
 * sign-in and a logout that lands in the middle of a step. The recurring rule is that a token
 * received by an attempt that does not end in a sign-in is discarded.
 */
import { EServiceError } from "../../services/eservice/failure"
import type { LoginDeps } from "../login/login-flow"
import { runSetupLogin, type SetupDeps } from "./setup-login"

/**
 * A successful eService reply: Result 1 plus the token that later appears in the journal as "token
 * tok-1" or "discard tok-1".
 */
const GRANTED = {
  Data: {
    Message: { Result: 1 },
    Content: { loginAccessToken: "tok-1", expiresIn: "3600", requertAt: "2026-12-24 09:00:00" },
  },
}

/**
 * Builds fresh fakes with their own journal, alerts and counters, so no test sees another's calls.
 * Overrides are spread last and replace a whole dependency, which also removes that fake's journal
 * entry.
 */
function journalled(overrides: Partial<SetupDeps> = {}) {
  const journal: string[] = []
  const alerts: string[] = []
  let loggedIn = false
  let logouts = 0
  const deps: SetupDeps = {
    auth: {
      // A getter, so the flow sees the present value; a plain property would stay at the false it
      // had when the object was built.
      get isLoggedIn() {
        return loggedIn
      },
      setLoading: (v) => void journal.push(`loading ${v}`),
      setLoginId: (id) => void journal.push(`id ${id}`),
      setLoginToken: (t) => void journal.push(`token ${t}`),
      setLoggedIn: (v) => ((loggedIn = v), void journal.push(`loggedIn ${v}`)),
    },
    getPushToken: async () => "push-1",
    geteServiceLoginToken: async (id, pw) => (journal.push(`eService ${id} ${pw}`), GRANTED),
    subscriptions: () => ({
      // An "already registered" message still comes with kind "ok", and the success test expects
      // "identity" to follow it.
      setSubscribeTopic: async () => (
        journal.push("subscribe"),
        { kind: "ok", data: { Message: "Device token already registered" } }
      ),
      updateIdentityByToken: async () => void journal.push("identity"),
    }),
    showAlert: (t) => void alerts.push(t),
    translate: (k) => (k === "loginVelmora" ? "Velmora eAccount Login" : `t:${k}`),
    discardStoredToken: async (token) => void journal.push(`discard ${token}`),
    // Reads the live counter that `logout` raises, which is how a test makes a logout visible to a
    // running attempt.
    logoutCount: () => logouts,
    note: () => undefined,
    // Runs the callback at once, so no test waits for a real timer.
    setTimeout: (fn) => fn(),
    prompt: { authenticate: async (reason) => void journal.push(`prompt ${reason}`) },
    store: { write: async (c, p, cancel) => void journal.push(`store ${c.username}/${c.password} ${p} ${cancel}`) },
    setStoredCredentials: async (f) => void journal.push(`flag ${f}`),
    goBack: () => void journal.push("back"),
    ...overrides,
  }
  // Raises the count and adds a journal entry but leaves `loggedIn` alone.
  const logout = () => void ((logouts += 1), journal.push("logout"))
  return { deps, journal, alerts, logout }
}

describe("runSetupLogin", () => {
  // The prompt must come before the store, and both before the token is set; "loading false"
  // closes the list, after the screen has gone back.
  it("keeps the credentials only after the prompt, then signs in, subscribes, goes back and clears the busy flag", async () => {
    const { deps, journal, alerts } = journalled()
    await runSetupLogin(deps, "demo", "secret")
    expect(journal).toEqual([
      "loading true",
      "eService demo secret",
      "prompt Velmora eAccount Login",
      "store demo/secret Velmora eAccount Login t:common.cancel",
      "flag true",
      "id demo",
      "token tok-1",
      "loggedIn true",
      "subscribe",
      "identity",
      "back",
      "loading false",
    ])
    expect(alerts).toEqual([])
  })

  // An empty journal shows that the check comes before even "loading true".
  it.each([
    ["", "pw", "t:loginEmptyUsername"],
    ["demo", "", "t:loginEmptyPassword"],
  ])("checks the fields: %j / %j gives %s and calls nothing", async (id, pw, alert) => {
    const { deps, journal, alerts } = journalled()
    await runSetupLogin(deps, id, pw)
    expect(alerts).toEqual([alert])
    expect(journal).toEqual([])
  })

  // The first two cases fail after the eService has granted tok-1, so it must be discarded. In the
  // last two no token ever arrives, so the discard list is empty.
  it.each([
    [
      "a cancelled prompt",
      { prompt: { authenticate: () => Promise.reject(new Error("user_cancel")) } },
      "t:eserviceFailed",
      ["discard tok-1"],
    ],
    [
      "a store that refuses the item",
      { store: { write: () => Promise.reject(new Error("credentials not stored")) } },
      "t:eserviceFailed",
      ["discard tok-1"],
    ],
    [
      "a refusal by the eService",
      { geteServiceLoginToken: async () => ({ Data: { Message: { Result: 0, Message: "Wrong password" } } }) },
      "Wrong password",
      [],
    ],
    [
      "an unreachable eService",
      {
        geteServiceLoginToken: () => Promise.reject(new EServiceError("Api Error: GeteServiceLoginToken", "offline")),
      },
      "t:eserviceOffline",
      [],
    ],
  ])(
    "%s: the alert says what happened in the customer's words, nothing is kept, nobody is signed in, the screen stays",
    async (_, overrides, title, discarded) => {
      const { deps, journal, alerts } = journalled(overrides as Partial<LoginDeps>)
      await runSetupLogin(deps, "demo", "secret")
      expect(alerts).toEqual([title])
      expect(journal).not.toContain("flag true")
      expect(journal).not.toContain("loggedIn true")
      expect(journal).not.toContain("back")
      // Only a token this attempt received is discarded: a login kept from before survives a refusal.
      expect(journal.filter((j) => j.startsWith("discard"))).toEqual(discarded)
      expect(journal.at(-1)).toBe("loading false")
    },
  )

  // Each replaced step logs out and then succeeds, so only the raised count can stop the sign-in.
  // The discard is the last entry here, where the failures above end with "loading false", and the
  // customer sees no alert.
  it.each([
    ["the eService call", "geteServiceLoginToken"],
    ["the prompt", "prompt"],
    ["the credential write", "store"],
  ])("a logout during %s drops the reply: nobody is signed in, its token is discarded", async (_, step) => {
    const { deps, journal, alerts, logout } = journalled()
    if (step === "geteServiceLoginToken") deps.geteServiceLoginToken = async () => (logout(), GRANTED)
    if (step === "prompt") deps.prompt = { authenticate: async () => logout() }
    if (step === "store") deps.store = { write: async () => logout() }
    await runSetupLogin(deps, "demo", "secret")
    expect(journal).not.toContain("loggedIn true")
    expect(journal).not.toContain("back")
    expect(journal.at(-1)).toBe("discard tok-1")
    expect(alerts).toEqual([])
  })
})
