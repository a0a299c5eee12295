import { translate } from "../../i18n/catalogues"
import { AuthData, biometric, EAccounts } from "../../models/stores"
import { RootNavigation } from "../../navigation/navigation-utilities"
import { showAlert } from "../../platform/alert/alert"

/** On first show: the session store's copy of the biometric flag follows the biometric settings. */
export function reconcileStoredCredentials(): void {
  if (AuthData.storedCredentials !== biometric.storedCredentials)
    AuthData.setStoredCredentials(biometric.storedCredentials === true)
}

let switchingOff: Promise<void> | undefined

/**
 * The biometric switch: on turns it off at once (flag, then the saved item); off leads to the set-up, or
 * says the device can't. Taps while switching off wait for it instead of starting again.
 */
export function toggleBiometric(): Promise<void> {
  if (switchingOff) return switchingOff
  if (biometric.storedCredentials) {
    switchingOff = biometric.switchOff().finally(() => (switchingOff = undefined))
    return switchingOff
  }
  if (biometric.isSuppoerted) RootNavigation.navigate("biometricLogin")
  else showAlert(translate("biometricIsNotSupported"))
  return Promise.resolve()
}

/** Ends the session on this device; biometric login stays as it is. */
export async function signOut(): Promise<void> {
  const ended = AuthData.logout()
  EAccounts.clear()
  await ended
}
