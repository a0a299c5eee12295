/*
 * Gathers what the login flow needs from the rest of the app into one object, which `handleLogin`
 * passes to `runLogin` for each login.
 */
import { translate } from "../../i18n/catalogues"
import { logoutCount } from "../../models/auth-data"
import { AuthData, message } from "../../models/stores"
import { showAlert } from "../../platform/alert/alert"
import { CorvaneService } from "../../services/api"
import { velmoraService } from "../../services/eservice"
import { leaveBreadcrumb } from "../../services/monitoring"
import type { LoginDeps } from "./login-flow"

/** The login's steps wired to the app's session, services and alerts. */
export const loginDeps: LoginDeps = {
  auth: AuthData,
  // Called through `message`, so `this` stays right however the flow invokes it.
  getPushToken: () => message.getPushToken(),
  geteServiceLoginToken: (loginId, password, pushToken) =>
    velmoraService.geteServiceLoginToken(loginId, password, pushToken),
  // Makes a new service at each call, unlike the shared `velmoraService` above.
  subscriptions: () => new CorvaneService(),
  showAlert: (title) => showAlert(title),
  translate: (key) => translate(key),
  discardStoredToken: (token) => AuthData.discardLoginToken(token),
  logoutCount,
  note: leaveBreadcrumb,
  setTimeout: (fn, ms) => setTimeout(fn, ms),
}
