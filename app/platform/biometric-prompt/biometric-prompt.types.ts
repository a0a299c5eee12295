/** The device's biometric prompt. */
export interface BiometricPrompt {
  /** whether the device can show a biometric prompt; false on any failure */
  isSupported(): Promise<boolean>
  /** shows the prompt with `reason`; resolves once the user is confirmed, rejects with the prompt's error text */
  authenticate(reason: string): Promise<void>
}
