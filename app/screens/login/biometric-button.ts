import { translate } from "../../i18n/catalogues"
import { RootNavigation } from "../../navigation/navigation-utilities"
import { showAlert } from "../../platform/alert/alert"
import { biometricPrompt } from "../../platform/biometric-prompt/biometric-prompt"
import { credentialStore } from "../../platform/credential-store/credential-store"
import { biometric } from "../../models/stores"
import { handleLogin } from "./handle-login"

/**
 * The login screen's biometric button: not supported, set up first, or sign in with the stored credentials.
 * A cancelled or failed prompt, or an item that will not open this time, ends the attempt without a message. An
 * item the system deleted or locked for good (the device's lock or biometrics changed) is forgotten, and the
 * customer is told and offered the set-up again.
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
  let credentials
  try {
    if (!credentialStore.promptsItself) await biometricPrompt.authenticate(reason)
    credentials = await credentialStore.read(reason, translate("common.cancel"))
  } catch {
    // the customer cancelled, or the store would not open this time: they can still type
    return
  }
  if (!credentials) return
  if (credentials === "gone") {
    await biometric.switchOff()
    showAlert(translate("biometricLoginGone"), translate("biometricLoginGoneMessage"), [
      { text: translate("common.cancel"), style: "cancel" },
      { text: translate("biometricLoginSetUpAgain"), onPress: () => RootNavigation.navigate("biometricLogin") },
    ])
    return
  }
  await handleLogin(credentials.username, credentials.password, true).catch(() => undefined)
}
