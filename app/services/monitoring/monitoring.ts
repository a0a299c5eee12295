import { Platform } from "react-native"
import { redact } from "./redact"

/**
 * Our small monitoring agent: it keeps breadcrumbs in memory and posts a crash report, with the
 * breadcrumbs, to the collector when the app fails. Breadcrumbs travel only inside crash reports.
 * Every text is redacted before it leaves the device.
 */

export interface MonitoringSettings {
  appKey: string
  collectorUrl: string
  screenshotUrl: string
}

export interface CrashReport {
  appKey: string
  kind: "crash" | "error"
  fatal: boolean
  message: string
  stack?: string
  breadcrumbs: { at: string; text: string }[]
  platform: string
  appVersion?: string
  at: string
}

const MAX_BREADCRUMBS = 50
const MAX_STACK = 8000

let settings: MonitoringSettings | undefined
let appVersion: string | undefined
const breadcrumbs: { at: string; text: string }[] = []
type Send = (url: string, body: string) => Promise<unknown>
let send: Send = (url, body) => fetch(url, { method: "POST", headers: { "content-type": "application/json" }, body })

export function startMonitoring(s: MonitoringSettings, options: { appVersion?: string; send?: Send } = {}): void {
  settings = s
  appVersion = options.appVersion
  if (options.send) send = options.send
}

export function leaveBreadcrumb(text: string): void {
  breadcrumbs.push({ at: new Date().toISOString(), text: redact(text) })
  if (breadcrumbs.length > MAX_BREADCRUMBS) breadcrumbs.splice(0, breadcrumbs.length - MAX_BREADCRUMBS)
}

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack }
  try {
    return { message: typeof error === "string" ? error : JSON.stringify(error) }
  } catch {
    return { message: String(error) }
  }
}

export function buildReport(error: unknown, fatal: boolean): CrashReport | undefined {
  if (!settings) return undefined
  const { message, stack } = describe(error)
  return {
    appKey: settings.appKey,
    kind: fatal ? "crash" : "error",
    fatal,
    message: redact(message).slice(0, 1000),
    stack: stack ? redact(stack).slice(0, MAX_STACK) : undefined,
    breadcrumbs: [...breadcrumbs],
    platform: Platform.OS,
    appVersion,
    at: new Date().toISOString(),
  }
}

/** Posts a report; never throws, and a failing collector is simply missed. */
export async function reportError(error: unknown, fatal = false): Promise<void> {
  const report = buildReport(error, fatal)
  if (!report || !settings) return
  try {
    await send(settings.collectorUrl, JSON.stringify(report))
  } catch {
    // nothing to do: the collector is best effort
  }
}

/** Tests only. */
export function resetMonitoringForTests(): void {
  settings = undefined
  breadcrumbs.length = 0
}
