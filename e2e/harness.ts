import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core"
import { startSandbox, type Sandbox } from "../sandbox/server"
import { ensureWebBuild } from "./build"
import { CHROMIUM_ARGS, findChromium } from "./chromium"

export type TestPage = Page & { consoleErrors: string[] }

export interface ContextOptions {
  locale?: string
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

export async function startApp(): Promise<TestApp> {
  const distDir = ensureWebBuild()
  const sandbox = await startSandbox({ port: 0, distDir, adminToken: ADMIN_TOKEN })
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
    const context = await browser.newContext({ locale: options.locale ?? "en-US", viewport: { width: 390, height: 844 } })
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
        headers: { "x-sandbox-admin": ADMIN_TOKEN, ...(body === undefined ? {} : { "content-type": "application/json" }) },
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
