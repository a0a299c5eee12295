import { types, type Instance } from "mobx-state-tree"
import { saveString } from "../utils/storage"

export const LOGIN_TOKEN = "LOGIN_TOKEN"
export const EXPIRES_IN = "EXPIRES_IN"
export const REQUEST_AT = "REQUEST_AT"

let logouts = 0

/** How many logouts this run has seen: a reply that started before one must not bring the session back. */
export function logoutCount(): number {
  return logouts
}

/** The session: who is signed in to eService, and whether a blocking request is running. Never persisted whole. */
export const AuthDataModel = types
  .model("AuthData", {
    isLoading: false,
    isLoggedIn: false,
    loginToken: "",
    loginId: "",
    storedCredentials: false,
  })
  .actions((self) => ({
    setLoginToken(token: string, expiresIn: string | number, requestAt: string) {
      self.loginToken = token
      void saveString(LOGIN_TOKEN, token)
      void saveString(EXPIRES_IN, String(expiresIn))
      void saveString(REQUEST_AT, requestAt)
    },
    setLoginId(loginId: string) {
      self.loginId = loginId
    },
    setLoggedIn(value: boolean) {
      self.isLoggedIn = value
    },
    setLoading(value: boolean) {
      self.isLoading = value
    },
    setStoredCredentials(value: boolean) {
      self.storedCredentials = value
    },
    logout() {
      logouts += 1
      self.loginToken = ""
      self.loginId = ""
      self.isLoggedIn = false
      self.isLoading = false
      // EXPIRES_IN and REQUEST_AT stay: an empty token alone means "no stored login".
      void saveString(LOGIN_TOKEN, "")
    },
  }))

export interface AuthDataStore extends Instance<typeof AuthDataModel> {}

/**
 * The one session store. `storedCredentials` starts false, which is what the biometric settings hold
 * before they are read; the biometric settings set it when they load.
 */
export const AuthData: AuthDataStore = AuthDataModel.create({})
