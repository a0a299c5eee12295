import { loginDeps } from "./login-deps"
import { runLogin } from "./login-flow"

/**
 * Starts a login with login name and password; the outcome shows through `AuthData` and alerts.
 * `fromBiometric` marks stored credentials, which are sent without the empty-field check.
 */
export function handleLogin(loginId: string, password: string, fromBiometric = false): Promise<void> {
  return runLogin(loginDeps, loginId, password, { fromBiometric })
}
