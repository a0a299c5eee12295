import { config } from "../config"
import { deviceInfo } from "../platform/device-info"
import { push } from "../platform/push"
import { installGlobalErrorHandlers, leaveBreadcrumb, startMonitoring } from "../services/monitoring"

let done = false

/**
 * What runs once when the app's code is loaded, before any screen exists. The catalogues and the
 * font-size width factor are set up by importing their modules; here: the push handlers, then the
 * monitoring agent with its breadcrumb.
 */
export function runCodeLoadSteps(): void {
  if (done) return
  done = true
  // Background messages are shown by the system itself, and a renewed token reaches the services only
  // through the next start's registration: both handlers do nothing on purpose.
  try {
    push.setBackgroundMessageHandler(async () => undefined)
    push.onTokenRefresh(() => undefined)
  } catch {
    // no push service on this device: the start-up finds no token and goes on logged out
  }
  startMonitoring(config.monitoring, { appVersion: deviceInfo.versionName() })
  installGlobalErrorHandlers()
  leaveBreadcrumb("velmoraUAT")
}
