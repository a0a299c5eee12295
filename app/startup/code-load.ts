import { config } from "../config"
import { deviceInfo } from "../platform/device-info"
import { push } from "../platform/push"
import { installGlobalErrorHandlers, leaveBreadcrumb, startMonitoring } from "../services/monitoring"

let done = false

/**
 * What runs once when the app's code is loaded, before any screen exists: the monitoring agent with its
 * breadcrumb, then the catalogues (registered by the code `loadCatalogues` brings, which the web build
 * fetches while the splash is first drawn), then the push handlers.
 */
export function runCodeLoadSteps(loadCatalogues: () => Promise<unknown>): void {
  if (done) return
  done = true
  startMonitoring(config.monitoring, { appVersion: deviceInfo.versionName() })
  installGlobalErrorHandlers()
  leaveBreadcrumb("velmoraUAT")
  loadCatalogues().then(installPushHandlers, () => undefined)
}

// Background messages are shown by the system itself, and a renewed token reaches the services only
// through the next start's registration: both handlers do nothing on purpose.
function installPushHandlers(): void {
  try {
    push.setBackgroundMessageHandler(async () => undefined)
    push.onTokenRefresh(() => undefined)
  } catch {
    // no push service on this device: the start-up finds no token and goes on logged out
  }
}
