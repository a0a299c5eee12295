import { config } from "../config"
import { deviceInfo } from "../platform/device-info/device-info"
import { installGlobalErrorHandlers, leaveBreadcrumb, startMonitoring } from "../services/monitoring"

let done = false

/**
 * What runs once when the app's code is loaded, before any screen exists: the monitoring agent with its
 * breadcrumb, then the catalogues (registered by the code `loadCatalogues` brings, which the web build
 * fetches while the splash is first drawn). The push handlers are the entry's own (startup/push-at-load.ts).
 */
export function runCodeLoadSteps(loadCatalogues: () => Promise<unknown>): void {
  if (done) return
  done = true
  startMonitoring(config.monitoring, { appVersion: deviceInfo.versionName() })
  installGlobalErrorHandlers()
  leaveBreadcrumb("velmoraUAT")
  loadCatalogues().catch(() => undefined)
}
