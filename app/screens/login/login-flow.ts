import type { TxKeyPath } from "../../i18n/catalogues"
import { customerTextKey } from "../../services/eservice/failure"
import { readReply } from "../../services/eservice/reply"
import { isRecord } from "../../utils/parse"

/** What the subscription answers for a push token the service already knows. */
export const ALREADY_REGISTERED = "Device token already registered"
/** Failure alerts wait this long after the busy flag clears, so the overlay is gone first. */
export const FAILURE_ALERT_DELAY_MS = 500

interface LoginSession {
  readonly isLoggedIn: boolean
  setLoading(value: boolean): void
  setLoginId(loginId: string): void
  setLoginToken(token: string, expiresIn: string | number, requestAt: string): void
  setLoggedIn(value: boolean): void
}

interface SubscriptionClient {
  setSubscribeTopic(pushToken: string, identity: string): Promise<{ kind: string; data?: unknown }>
  updateIdentityByToken(pushToken: string, identity: string): Promise<unknown>
}

/** Everything a login talks to, handed in so the steps can be run and observed alone. */
export interface LoginDeps {
  auth: LoginSession
  getPushToken(): Promise<string>
  geteServiceLoginToken(loginId: string, password: string, pushToken: string): Promise<unknown>
  /** a content-service client for this login */
  subscriptions(): SubscriptionClient
  showAlert(title: string): void
  translate(key: TxKeyPath): string
  /** forgets the stored token when it is still the one this attempt received; a login kept from before stays */
  discardStoredToken(token: string): Promise<void>
  /** how many logouts this run has seen: one during the call makes its reply stale */
  logoutCount(): number
  /** a line for the monitoring log (redacted there) */
  note(text: string): void
  setTimeout(fn: () => void, ms: number): unknown
}

/** The alert for empty fields, or undefined when both are filled. */
function emptyFieldAlert(loginId: string, password: string): TxKeyPath | undefined {
  if (loginId === "" && password === "") return "loginEmptyUsernamePassword"
  if (loginId === "") return "loginEmptyUsername"
  if (password === "") return "loginEmptyPassword"
  return undefined
}

/** A failure whose text the customer sees as the alert's title. */
class LoginFailure extends Error {}

interface GrantedLogin {
  loginAccessToken: string
  expiresIn: string | number
  /** the eService's own spelling of the field */
  requertAt: string
}

/**
 * Reads the eService's answer: the granted token, a refusal (thrown with the service's message, or the empty
 * text), or undefined for an answer that lacks the expected fields.
 */
function readLoginAnswer(response: unknown): GrantedLogin | undefined {
  const reply = readReply(response)
  if (!reply.answered) return undefined
  if (reply.result !== 1) throw new LoginFailure(reply.message ?? "")
  const content = reply.content
  const token = content?.loginAccessToken
  const expiresIn = content?.expiresIn
  const requertAt = content?.requertAt
  if (typeof token !== "string" || token === "") return undefined
  if (typeof expiresIn !== "string" && typeof expiresIn !== "number") return undefined
  if (typeof requertAt !== "string") return undefined
  return { loginAccessToken: token, expiresIn, requertAt }
}

/** Subscribes the push token under the login name; a token the service knows gets its identity updated, unawaited. */
async function subscribeAs(client: SubscriptionClient, pushToken: string, loginId: string): Promise<void> {
  const answer = await client.setSubscribeTopic(pushToken, loginId)
  if (answer.kind === "ok" && isRecord(answer.data) && answer.data.Message === ALREADY_REGISTERED) {
    void client.updateIdentityByToken(pushToken, loginId).catch(() => undefined)
  }
}

/**
 * The alert's text: the service's own reason for a refusal; for anything else a sentence in the customer's
 * language that says what happened and what to do, never the client's message.
 */
function failureText(deps: Pick<LoginDeps, "translate">, error: unknown): string {
  if (error instanceof LoginFailure) return error.message
  return deps.translate(customerTextKey(error))
}

/** Clears the busy flag and, once the overlay is gone, shows the failure; the cause goes to the monitoring log. */
function reportFailure(deps: LoginDeps, error: unknown): void {
  deps.auth.setLoading(false)
  if (!(error instanceof LoginFailure)) deps.note(`login failed: ${error instanceof Error ? error.message : "unknown"}`)
  const text = failureText(deps, error)
  deps.setTimeout(() => deps.showAlert(text), FAILURE_ALERT_DELAY_MS)
}

/** The token an answer carries, which the eService client has stored, whatever else the answer says. */
function receivedToken(response: unknown): string | undefined {
  const token = readReply(response).content?.loginAccessToken
  return typeof token === "string" && token !== "" ? token : undefined
}

/** Marks the customer signed in, in the order the session relies on. */
function signIn(auth: LoginSession, loginId: string, granted: GrantedLogin): void {
  auth.setLoginId(loginId)
  auth.setLoginToken(granted.loginAccessToken, granted.expiresIn, granted.requertAt)
  auth.setLoggedIn(true)
}

/** What a login does beyond the common steps. */
export interface LoginSteps {
  /** skips the field check: stored credentials are sent as they are */
  fromBiometric?: boolean
  /**
   * Steps between a granted answer and the sign-in, in order; a logout during one drops the login, a throw
   * fails it, and either way nobody is signed in.
   */
  beforeSignIn?: readonly (() => Promise<unknown>)[]
  /** runs once signed in and subscribed, before the busy flag clears */
  afterSignIn?: () => void
}

/**
 * A login with login name and password. Its outcome shows through the session and alerts; the returned
 * promise only tells tests when it is over.
 */
export async function runLogin(
  deps: LoginDeps,
  loginId: string,
  password: string,
  steps: LoginSteps = {},
): Promise<void> {
  if (!steps.fromBiometric) {
    const empty = emptyFieldAlert(loginId, password)
    if (empty) {
      deps.showAlert(deps.translate(empty))
      return
    }
  }
  deps.auth.setLoading(true)
  const logoutsBefore = deps.logoutCount()
  // A logout while the login runs (the tab bar stays usable) ends what it started: its reply is dropped.
  const loggedOut = () => deps.logoutCount() !== logoutsBefore
  let response: unknown
  try {
    const pushToken = await deps.getPushToken()
    response = await deps.geteServiceLoginToken(loginId, password, pushToken)
    if (loggedOut()) return await abandon(deps, response)
    const granted = readLoginAnswer(response)
    if (!granted) {
      // An answer without the expected fields ends the login quietly.
      await abandon(deps, response)
      deps.auth.setLoading(false)
      return
    }
    for (const step of steps.beforeSignIn ?? []) {
      await step()
      if (loggedOut()) return await abandon(deps, response)
    }
    signIn(deps.auth, loginId, granted)
    await subscribeAs(deps.subscriptions(), pushToken, loginId).catch(() => undefined)
    steps.afterSignIn?.()
    deps.auth.setLoading(false)
  } catch (error) {
    await abandon(deps, response)
    reportFailure(deps, error)
  }
}

/**
 * A login that did not complete leaves no token of its own behind for the next start to restore; a refusal or
 * an unreachable service received none, and a login kept from an earlier run stays.
 */
async function abandon(deps: Pick<LoginDeps, "auth" | "discardStoredToken">, response: unknown): Promise<void> {
  const token = receivedToken(response)
  if (deps.auth.isLoggedIn || token === undefined) return
  await deps.discardStoredToken(token).catch(() => undefined)
}
