import type { BiometricPrompt } from "../../platform/biometric-prompt/biometric-prompt.types"
import type { CredentialStore } from "../../platform/credential-store/credential-store.types"
import {
  abandon,
  emptyFieldAlert,
  readLoginAnswer,
  reportFailure,
  signIn,
  subscribeAs,
  type LoginDeps,
} from "../login/login-flow"

export interface SetupDeps extends LoginDeps {
  prompt: Pick<BiometricPrompt, "authenticate">
  store: Pick<CredentialStore, "write">
  setStoredCredentials(flag: boolean): Promise<void>
  goBack(): void
}

/**
 * The set-up login: a login with login name and password whose credentials are kept for biometric login
 * once the prompt confirms the customer. Nothing is stored and nobody is signed in unless both succeed.
 */
export async function runSetupLogin(deps: SetupDeps, loginId: string, password: string): Promise<void> {
  const empty = emptyFieldAlert(loginId, password)
  if (empty) {
    deps.showAlert(deps.translate(empty))
    return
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
      await abandon(deps, response)
      deps.auth.setLoading(false)
      return
    }
    const reason = deps.translate("loginVelmora")
    await deps.prompt.authenticate(reason)
    if (loggedOut()) return await abandon(deps, response)
    await deps.store.write({ username: loginId, password }, reason)
    await deps.setStoredCredentials(true)
    if (loggedOut()) return await abandon(deps, response)
    signIn(deps.auth, loginId, granted)
    await subscribeAs(deps.subscriptions(), pushToken, loginId).catch(() => undefined)
    deps.goBack()
    deps.auth.setLoading(false)
  } catch (error) {
    await abandon(deps, response)
    reportFailure(deps, error)
  }
}
