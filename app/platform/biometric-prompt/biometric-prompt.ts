/*
 * Wraps expo-local-authentication, turning its answers into a plain boolean and a promise that
 * rejects when the prompt fails.
 */
import * as LocalAuthentication from "expo-local-authentication"
import type { BiometricPrompt } from "./biometric-prompt.types"

export type { BiometricPrompt } from "./biometric-prompt.types"

export const biometricPrompt: BiometricPrompt = {
  async isSupported() {
    try {
      // Hardware alone is not enough: with no biometrics enrolled the answer is false.
      return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync())
    } catch {
      return false
    }
  },
  async authenticate(reason) {
    // The device passcode is an allowed fallback.
    const result = await LocalAuthentication.authenticateAsync({ promptMessage: reason, disableDeviceFallback: false })
    if (!result.success) throw new Error(result.error)
  },
}
