import { translate } from "../../i18n/catalogues"
import { RootNavigation } from "../../navigation/navigation-utilities"
import { showAlert } from "../../platform/alert/alert"
import { biometricPrompt } from "../../platform/biometric-prompt/biometric-prompt"
import { credentialStore } from "../../platform/credential-store/credential-store"
import { biometric } from "../../models/stores"
import { handleLogin } from "./handle-login"

/**
 * The login screen's biometric button: not supported, set up first, or sign in with the stored credentials.
 * A cancelled or failed prompt, or an empty store, ends the attempt without a message.
 */
export async function pressBiometricButton(): Promise<void> {
  if (!biometric.isSuppoerted) {
    showAlert(translate("biometricIsNotSupported"))
    return
  }
  if (biometric.storedCredentials !== true) {
    RootNavigation.navigate("biometricLogin")
    return
  }
  const reason = translate("loginVelmora")
  try {
    if (!credentialStore.promptsItself) await biometricPrompt.authenticate(reason)
    const credentials = await credentialStore.read(reason)
    if (credentials) await handleLogin(credentials.username, credentials.password, true)
  } catch {
    // the customer cancelled, or the store would not open: they can still type
  }
}
