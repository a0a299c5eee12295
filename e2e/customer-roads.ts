import assert from "node:assert/strict"
import AxeBuilder from "@axe-core/playwright"
import type { Page } from "playwright-core"
import type { TestApp, TestPage } from "./harness"

// Helpers for the roads of the contact, centre and settings screens.

type Hooks = {
  navigate(name: string, params?: object): void
  getRootState(): unknown
  changeLanguage(tag: string): Promise<void>
}

export type Locale = "en-US" | "zh-HK"
export const LOCALES: readonly Locale[] = ["en-US", "zh-HK"]

/**
 * A page past the tutorial, on the tab bar. Addresses handed to the system (new windows, the dialler) are
 * recorded in `window.__opened` instead of leaving the page.
 */
export async function openOnTabs(app: TestApp, locale: Locale, page?: TestPage): Promise<TestPage> {
  const p = page ?? (await app.newPage({ locale }))
  await p.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; navigation?: EventTarget }
    w.__opened = []
    localStorage.setItem("WAS_TUTORIAL_SHOWN", "true")
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url))
      return null
    }) as typeof window.open
    // The dialler: a "tel:" address assigned to the page's location shows as a navigation to it.
    w.navigation?.addEventListener("navigate", (e) => {
      const url = (e as unknown as { destination: { url: string } }).destination.url
      if (!url.startsWith("http")) w.__opened.push(url)
    })
  })
  await p.goto(app.url)
  await p.getByTestId("tab-contactUs").waitFor({ timeout: 30000 })
  return p
}

export const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)

export async function lastOpened(page: Page, expected: string | RegExp) {
  const start = Date.now()
  for (;;) {
    const list = await opened(page)
    const last = list[list.length - 1]
    if (last !== undefined && (typeof expected === "string" ? last === expected : expected.test(last))) return last
    if (Date.now() - start > 5000) assert.fail(`expected ${expected} to be opened, saw ${JSON.stringify(list)}`)
    await page.waitForTimeout(100)
  }
}

export const go = (page: Page, name: string, params?: object) =>
  page.evaluate(([n, p]) => (window as unknown as { __velmora: Hooks }).__velmora.navigate(n as string, p as object | undefined), [name, params] as const)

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
