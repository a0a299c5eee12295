import type { BiometricPrompt } from "../../platform/biometric-prompt/biometric-prompt.types"
import type { CredentialStore } from "../../platform/credential-store/credential-store.types"
import { runLogin, type LoginDeps } from "../login/login-flow"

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
export function runSetupLogin(deps: SetupDeps, loginId: string, password: string): Promise<void> {
  const reason = deps.translate("loginVelmora")
  return runLogin(deps, loginId, password, {
    beforeSignIn: [
      () => deps.prompt.authenticate(reason),
      async () => {
        await deps.store.write({ username: loginId, password }, reason, deps.translate("common.cancel"))
        await deps.setStoredCredentials(true)
      },
    ],
    afterSignIn: () => deps.goBack(),
  })
}
