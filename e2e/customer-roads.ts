import { AxeBuilder } from "@axe-core/playwright"
import type { Page } from "playwright-core"
import { opened, recordOpened, skipTutorial, waitFor, type TestApp, type TestPage } from "./harness"

// Helpers for the roads of the contact, centre and settings screens.

export type Locale = "en-US" | "zh-HK"
export const LOCALES: readonly Locale[] = ["en-US", "zh-HK"]

/**
 * A page past the tutorial, on the tab bar. Addresses handed to the system (new windows, the dialler) are
 * recorded in `window.__opened` instead of leaving the page.
 */
export async function openOnTabs(app: TestApp, locale: Locale, page?: TestPage): Promise<TestPage> {
  const p = page ?? (await app.newPage({ locale }))
  await skipTutorial(p, app.url)
  await recordOpened(p, { dialler: true })
  await p.goto(app.url)
  await p.getByTestId("tab-contactUs").waitFor({ timeout: 30000 })
  return p
}

export async function lastOpened(page: Page, expected: string | RegExp) {
  let list: string[] = []
  return waitFor(
    () => `${expected} to be opened, saw ${JSON.stringify(list)}`,
    async () => {
      list = await opened(page)
      const last = list[list.length - 1]
      return last !== undefined && (typeof expected === "string" ? last === expected : expected.test(last)) && last
    },
    5000,
  )
}

export async function journal(app: TestApp, path: string): Promise<unknown[]> {
  return app.admin<unknown[]>("GET", `/journal?path=${encodeURIComponent(path)}`)
}

const SERIOUS = new Set(["serious", "critical"])

/** Serious or critical axe findings on the screen shown now. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze()
  return result.violations
    .filter((v) => SERIOUS.has(v.impact ?? ""))
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 140)).join(" | ")}`)
}

export function shotsDir(): string {
  return process.env.E2E_SHOTS ?? "/tmp/velmora-customer-roads"
}
