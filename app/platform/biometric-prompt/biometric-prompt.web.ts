import type { BiometricPrompt } from "./biometric-prompt.types"
import { promptForSealing, vaultSupported } from "../credential-store/webauthn-vault.web"

export type { BiometricPrompt } from "./biometric-prompt.types"

/** The browser's prompt is a user-verified WebAuthn assertion; the reason text has no place in it. */
export const biometricPrompt: BiometricPrompt = {
  isSupported: vaultSupported,
  async authenticate() {
    try {
      await promptForSealing()
    } catch (e) {
      throw new Error(e instanceof Error ? e.message : String(e))
    }
  },
}
