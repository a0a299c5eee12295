import { after, before, beforeEach } from "node:test"
import { setTimeout as sleep } from "node:timers/promises"
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from "playwright-core"
import { startSandbox, type Sandbox } from "../sandbox/server"
import { ensureWebBuild } from "./build"
import { CHROMIUM_ARGS, findChromium } from "./chromium"

export type TestPage = Page & { consoleErrors: string[] }

interface ContextOptions {
  locale?: string
  /** the app's worker that keeps its files; off unless a test is about it, so every load asks the sandbox */
  serviceWorkers?: "allow" | "block"
}

export interface TestApp {
  /** http://localhost:PORT, where the app is opened */
  url: string
  /** http://127.0.0.1:PORT, the sandbox's other name (portal pages, admin calls) */
  loopback: string
  sandbox: Sandbox
  browser: Browser
  admin<T = unknown>(method: string, path: string, body?: unknown): Promise<T>
  newContext(options?: ContextOptions): Promise<BrowserContext>
  /** a page of `context`, or of a fresh context; console errors and page errors are collected */
  newPage(options?: ContextOptions & { context?: BrowserContext }): Promise<TestPage>
  close(): Promise<void>
}

const ADMIN_TOKEN = "e2e-admin"

export function trackErrors(page: Page): TestPage {
  const p = page as TestPage
  p.consoleErrors = []
  page.on("console", (m) => {
    if (m.type() === "error") p.consoleErrors.push(m.text())
  })
  page.on("pageerror", (e) => p.consoleErrors.push(String(e)))
  return p
}

// The outside stand-ins take the sandbox's port number on 127.0.0.2, which the system did not check when it
// chose the port: with files side by side (and other runs on the machine) it can be taken there. Another port, then.
async function startSandboxOnFreePort(distDir: string): Promise<Sandbox> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startSandbox({ port: 0, distDir, adminToken: ADMIN_TOKEN })
    } catch (e) {
      if (attempt === 3 || !String((e as Error).message).includes("the outside stand-ins can't listen")) throw e
    }
  }
}

/** The app on a sandbox of its own; `distDir` serves another copy of the web build (the test's to change). */
export async function startApp(options: { distDir?: string } = {}): Promise<TestApp> {
  const distDir = options.distDir ?? ensureWebBuild()
  const sandbox = await startSandboxOnFreePort(distDir)
  const loopback = `http://127.0.0.1:${sandbox.port}`
  let browser: Browser
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true })
  } catch (e) {
    await sandbox.close()
    throw e
  }
  const contexts: BrowserContext[] = []

  const newContext = async (options: ContextOptions = {}) => {
    const context = await browser.newContext({
      locale: options.locale ?? "en-US",
      viewport: { width: 390, height: 844 },
      serviceWorkers: options.serviceWorkers ?? "block",
    })
    contexts.push(context)
    return context
  }

  return {
    url: sandbox.url,
    loopback,
    sandbox,
    browser,
    async admin<T>(method: string, path: string, body?: unknown) {
      const res = await fetch(`${loopback}/__sandbox${path}`, {
        method,
        headers: {
          "x-sandbox-admin": ADMIN_TOKEN,
          ...(body === undefined ? {} : { "content-type": "application/json" }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      if (!res.ok) throw new Error(`admin ${method} ${path}: ${res.status} ${await res.text()}`)
      return (await res.json()) as T
    },
    newContext,
    async newPage(options = {}) {
      const context = options.context ?? (await newContext(options))
      return trackErrors(await context.newPage())
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined)
      await browser.close().catch(() => undefined)
      await sandbox.close()
    },
  }
}

/**
 * One app (sandbox, browser) for the test file that calls this at its top: started in `before`, closed in
 * `after`; with `reset`, the sandbox's state is reset before each test. Every file has its own sandbox on
 * its own port and its own browser, so files can run side by side.
 */
export function useApp(options: { reset?: boolean } = {}): TestApp {
  let current: TestApp | undefined
  before(async () => {
    current = await startApp()
  })
  after(async () => {
    await current?.close()
  })
  if (options.reset) {
    beforeEach(async () => {
      await current!.admin("POST", "/reset")
    })
  }
  return new Proxy({} as TestApp, {
    get(_, key) {
      if (!current) throw new Error("the app starts in before(): use it inside a test or hook")
      const value: unknown = Reflect.get(current, key)
      return typeof value === "function" ? (value as (...a: unknown[]) => unknown).bind(current) : value
    },
  })
}

/**
 * Polls `probe` until it gives a truthy value and returns that; fails after `timeout` ms with `what` (a
 * function is asked at that moment, so the message can tell what was seen instead).
 */
export async function waitFor<T>(
  what: string | (() => string | Promise<string>),
  probe: () => T | undefined | null | false | Promise<T | undefined | null | false>,
  timeout = 15000,
): Promise<T> {
  const start = Date.now()
  for (;;) {
    const value = await probe()
    if (value) return value
    if (Date.now() - start > timeout)
      throw new Error(`timed out waiting for ${typeof what === "string" ? what : await what()}`)
    await sleep(100)
  }
}

/** Waits until no busy indicator shows. */
export async function idle(page: Page): Promise<void> {
  await waitFor("the busy indicator to clear", async () => (await page.getByRole("progressbar").count()) === 0)
}

/** Signs the demo customer in on the login form in view, up to the bill cards with nothing busy. */
export async function submitLogin(page: Page, loginId = "demo", password = "demo-pass-1"): Promise<void> {
  await page.getByTestId("login-username").fill(loginId)
  await page.getByTestId("login-password").fill(password)
  await page.getByTestId("loginBtn").click()
  await page.getByTestId("eservice-screen").waitFor({ timeout: 20000 })
  await waitFor("the cards", async () => (await page.getByTestId("bill-card-row").count()) > 0)
  await idle(page)
}

/** Opens the wallet page the app opens for "Pay Now" on the card in view, and hands it back. */
export async function payNow(page: Page, entry: "PPS" | "ALIPAY" = "PPS"): Promise<Page> {
  await page.getByTestId(`pay-${entry}`).click()
  await page.getByTestId("payment-confirmation").waitFor()
  const popup = page.context().waitForEvent("page")
  await page.getByTestId("pay-now").click()
  const wallet = await popup
  // the window opens in the tap on a waiting page, and goes to the wallet page once the order is there
  await wallet.waitForURL(/\/sandbox-wallets\/(pps|alipayhk)\?/, { waitUntil: "domcontentloaded" })
  return wallet
}

// Init scripts run in every frame, the web view's sandboxed one too (whose opaque origin throws on
// localStorage): they act on the app's own top-level page only.

/** The tutorial counts as seen for the pages of `page`'s later loads of the app. */
export async function skipTutorial(page: Page, appUrl: string): Promise<void> {
  await page.addInitScript((origin) => {
    if (window.top === window && location.origin === origin) localStorage.setItem("WAS_TUTORIAL_SHOWN", "true")
  }, new URL(appUrl).origin)
}

/**
 * Addresses the app hands to the system are recorded in `window.__opened` instead of leaving the page: new
 * windows, and with `dialler` also non-web addresses ("tel:") assigned to the page's location (seen through
 * the Navigation API's navigate event).
 */
export async function recordOpened(page: Page, options: { dialler?: boolean } = {}): Promise<void> {
  await page.addInitScript((dialler) => {
    if (window.top !== window) return
    const w = window as unknown as { __opened: string[]; navigation?: EventTarget }
    w.__opened = []
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url))
      return null
    }) as typeof window.open
    if (dialler) {
      w.navigation?.addEventListener("navigate", (e) => {
        const url = (e as unknown as { destination: { url: string } }).destination.url
        if (!url.startsWith("http")) w.__opened.push(url)
      })
    }
  }, options.dialler ?? false)
}

/** What the page has recorded as opened (recordOpened), oldest first. */
export const opened = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice())

/** The first frame of the page (not the page itself) whose address `matches`, once loaded. */
export async function childFrame(
  page: Page,
  matches: (url: string) => boolean,
  what = "frame",
  timeout = 10000,
): Promise<Frame> {
  const frame = await waitFor(
    what,
    () => page.frames().find((f) => f !== page.mainFrame() && matches(f.url())),
    timeout,
  )
  await frame.waitForLoadState("load")
  return frame
}
