import { makeAutoObservable } from "mobx"
import { loadString, saveString, secretKey } from "../utils/storage"

/** The session's stored keys: these three definitions are the only spelling of the names. */
export const LOGIN_TOKEN = secretKey("LOGIN_TOKEN")
export const EXPIRES_IN = "EXPIRES_IN"
export const REQUEST_AT = "REQUEST_AT"

/** A login kept from an earlier run; any part may be missing. */
export interface StoredLogin {
  token?: string
  requestAt?: string
  expiresIn?: string
}

let logouts = 0

/** How many logouts this run has seen: a reply that started before one must not bring the session back. */
export function logoutCount(): number {
  return logouts
}

/** The session: who is signed in to eService, and whether a blocking request is running. Never persisted whole. */
export class AuthDataStore {
  isLoading = false
  isLoggedIn = false
  loginToken = ""
  loginId = ""
  /** false until the biometric settings load, which is what they hold before then */
  storedCredentials = false
  /** the service refused the session this run held: the login form asks the customer to sign in again */
  signInAgain = false

  constructor() {
    makeAutoObservable(this, { readStoredLogin: false, discardLoginToken: false }, { autoBind: true })
  }

  setLoginToken(token: string, expiresIn: string | number, requestAt: string): void {
    this.loginToken = token
    void saveString(LOGIN_TOKEN, token)
    void saveString(EXPIRES_IN, String(expiresIn))
    void saveString(REQUEST_AT, requestAt)
  }

  setLoginId(loginId: string): void {
    this.loginId = loginId
  }

  setLoggedIn(value: boolean): void {
    this.isLoggedIn = value
    if (value) this.signInAgain = false
  }

  setLoading(value: boolean): void {
    this.isLoading = value
  }

  setStoredCredentials(value: boolean): void {
    this.storedCredentials = value
  }

  /**
   * The one way a session ends, also one that never completed (a login whose token was stored but not taken).
   * Settles when the stored token is emptied.
   */
  logout(): Promise<void> {
    logouts += 1
    this.loginToken = ""
    this.loginId = ""
    this.isLoggedIn = false
    this.isLoading = false
    // EXPIRES_IN and REQUEST_AT stay: an empty token alone means "no stored login".
    return saveString(LOGIN_TOKEN, "")
  }

  /**
   * The service no longer knows the session held with `token` (it expired, or the service dropped it): the
   * session ends as by a logout, and the login form says why. A refusal of a token since replaced is ignored.
   * Nothing else stored (biometric credentials, reminders, preferences) is touched.
   */
  async sessionRefused(token: string): Promise<boolean> {
    if (!this.isLoggedIn || token !== this.loginToken) return false
    const ended = this.logout()
    this.signInAgain = true
    await ended
    return true
  }

  /**
   * Forgets a token a login that did not complete received, when it is still the stored one: a refused or
   * unreachable login must not take away the login an earlier run kept. Not a logout.
   */
  async discardLoginToken(token: string): Promise<void> {
    if (token === "" || this.isLoggedIn) return
    if ((await loadString(LOGIN_TOKEN)) === token) await saveString(LOGIN_TOKEN, "")
  }

  /** The login an earlier run kept, read at start-up before it is restored or refreshed. */
  async readStoredLogin(): Promise<StoredLogin> {
    const [token, requestAt, expiresIn] = await Promise.all([
      loadString(LOGIN_TOKEN),
      loadString(REQUEST_AT),
      loadString(EXPIRES_IN),
    ])
    return { token, requestAt, expiresIn }
  }
}

/** The one session store. */
export const AuthData = new AuthDataStore()
