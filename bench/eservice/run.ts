/**
 * eService screen benchmark, in Chromium against the sandbox (the browser-test build):
 * - from the sign-in reply to the bill cards drawn, for a customer with 3 and with 200 accounts, and how many
 *   cards the paging row has drawn by then;
 * - JS heap growth over 50 opens and closes of the payment outcome dialog.
 * Run: npm run bench -- eservice   (BENCH_RUNS overrides the number of sign-ins per case)
 */
import type { Page } from "playwright-core"
import { eserviceState } from "../../sandbox/eservice/state"
import { idle, payNow, startApp, type TestApp } from "../../e2e/harness"
import { median, setting } from "../timing"

const RUNS = setting("BENCH_RUNS", 5)
const DIALOG_CYCLES = setting("BENCH_DIALOG_CYCLES", 50, 2)

// Records when the first envelope reply after the login tap ends, and when the first bill card appears.
const PROBE = `
  window.__bench = { loginTap: undefined, reply: undefined, cards: undefined };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (window.__bench.loginTap !== undefined && window.__bench.reply === undefined && e.name.endsWith("/VMApp/api") && e.startTime >= window.__bench.loginTap) {
        window.__bench.reply = e.responseEnd;
      }
    }
  }).observe({ type: "resource", buffered: true });
  new MutationObserver(() => {
    if (window.__bench.reply !== undefined && window.__bench.cards === undefined && document.querySelector('[data-testid^="bill-card-"]')) window.__bench.cards = performance.now();
  }).observe(document, { childList: true, subtree: true });
`

function addCustomer(app: TestApp, loginId: string, count: number) {
  const customers = eserviceState(app.sandbox.ctx).customers.customers
  const demo = customers.find((c) => c.loginId === "demo")!
  const accounts = Array.from({ length: count }, (_, i) => ({
    ...structuredClone(demo.accounts[i % demo.accounts.length]),
    AccountNo: String(3900000000 + i),
  }))
  customers.push({ ...structuredClone(demo), loginId, accounts, inbox: [] })
}

async function signIn(app: TestApp, loginId: string): Promise<{ page: Page; ms: number; drawn: number }> {
  const page = await app.newPage()
  await page.addInitScript(PROBE)
  await page.goto(app.url)
  await page.getByRole("button", { name: "close" }).click({ timeout: 30000 })
  await page.getByTestId("tab-eService").click()
  await page.getByTestId("login-username").fill(loginId)
  await page.getByTestId("login-password").fill("demo-pass-1")
  // The first load (content and an account load without a login) settles before the tap.
  await idle(page)
  await page.evaluate(
    () => ((window as unknown as { __bench: { loginTap: number } }).__bench.loginTap = performance.now()),
  )
  await page.getByTestId("loginBtn").click()
  await page.waitForFunction(
    () => (window as unknown as { __bench: { cards?: number } }).__bench.cards !== undefined,
    undefined,
    { timeout: 30000 },
  )
  const b = await page.evaluate(() => (window as unknown as { __bench: { reply: number; cards: number } }).__bench)
  // What the paging row has drawn once it has settled.
  await page.waitForTimeout(1000)
  const drawn = await page.locator('[data-testid^="bill-card-"]').count()
  return { page, ms: b.cards - b.reply, drawn: drawn - (await page.locator('[data-testid="bill-card-row"]').count()) }
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send("HeapProfiler.collectGarbage")
  await cdp.send("HeapProfiler.collectGarbage")
  await cdp.send("Performance.enable")
  const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] }
  await cdp.detach()
  return metrics.find((m) => m.name === "JSHeapUsedSize")!.value / 1024 / 1024
}

/**
 * One outcome dialog: a PPS payment cancelled at the wallet page the app opens (a wallet's answer counts only
 * from a window the app opened itself).
 */
async function openAndCloseOutcome(page: Page) {
  const wallet = await payNow(page)
  await wallet.locator("#cancel").click()
  await page.getByTestId("payment-outcome").waitFor({ timeout: 15000 })
  await page.getByTestId("outcome-back").click()
  await page.getByTestId("payment-outcome").waitFor({ state: "detached" })
  await idle(page)
}

async function main() {
  const app = await startApp()
  try {
    addCustomer(app, "bench3", 3)
    addCustomer(app, "bench200", 200)
    const rows: string[][] = []
    for (const [loginId, count] of [
      ["bench3", 3],
      ["bench200", 200],
    ] as const) {
      const times: number[] = []
      let drawn = 0
      for (let i = 0; i < RUNS; i++) {
        const r = await signIn(app, loginId)
        times.push(r.ms)
        drawn = r.drawn
        await r.page.context().close()
      }
      rows.push([
        `${count} accounts`,
        `${median(times).toFixed(0)} ms`,
        `${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms`,
        String(drawn),
      ])
    }
    console.log("sign-in reply → bill cards drawn (median of", RUNS, "sign-ins)")
    console.table(rows.map(([c, m, r, d]) => ({ customer: c, median: m, range: r, "cards drawn": d })))

    const { page } = await signIn(app, "bench3")
    await openAndCloseOutcome(page)
    const before = await heapMb(page)
    for (let i = 1; i <= DIALOG_CYCLES; i++) await openAndCloseOutcome(page)
    const after = await heapMb(page)
    console.log(
      `outcome dialog, ${DIALOG_CYCLES} opens and closes: JS heap ${before.toFixed(2)} MB → ${after.toFixed(2)} MB (${(after - before >= 0 ? "+" : "") + (after - before).toFixed(2)} MB)`,
    )
  } finally {
    await app.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
