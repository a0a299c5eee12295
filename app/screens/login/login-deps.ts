import { translate } from "../../i18n"
import { AuthData } from "../../models/auth-data"
import { showAlert } from "../../platform/alert/alert"
import { CorvaneService } from "../../services/api"
import { velmoraService } from "../../services/eservice"
import { message } from "../../utils/message"
import { saveString, StorageKeys } from "../../utils/storage"
import type { LoginDeps } from "./login-flow"

/** The login's steps wired to the app's session, services and alerts. */
export const loginDeps: LoginDeps = {
  auth: AuthData,
  getPushToken: () => message.getPushToken(),
  geteServiceLoginToken: (loginId, password, pushToken) => velmoraService.geteServiceLoginToken(loginId, password, pushToken),
  subscriptions: () => new CorvaneService(),
  showAlert: (title) => showAlert(title),
  translate: (key) => translate(key),
  discardStoredToken: () => saveString(StorageKeys.LOGIN_TOKEN, ""),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
}
