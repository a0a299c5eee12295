/*
 * Exercises the browser build's boundaries: which addresses the in-app view will frame, which of
 * two tabs holds the session, how the device identifier is kept, and which scripts the page policy
 * lets run. Each test acts in the browser and then compares the page with the sandbox's own
 * records, read directly from its state and journal. Pages opened in one browser context share
 * storage and act as one install; a page without a given context acts as another.
 */
import { AxeBuilder } from "@axe-core/playwright"
import assert from "node:assert/strict"
import { mkdirSync } from "node:fs"
import { describe, test } from "node:test"
import type { BrowserContext } from "playwright-core"
import { eserviceState } from "../sandbox/eservice/state"
import { issueLoginToken } from "../sandbox/eservice/tokens"
import { trackErrors, useApp, waitFor, type TestPage } from "./harness"
import { createPpsOrder, navigate, saveStrings, waitForLogin, waitForStart } from "./hooks"

// What an attacker tried against the browser build, and what holds instead.

const SHOTS = process.env.E2E_SHOTS ?? "/tmp/velmora-security"
// Runs as the module loads, so the folder is there before any test takes a picture. An existing
// folder is no error.
mkdirSync(SHOTS, { recursive: true })

const app = useApp({ reset: true })

async function openApp(context?: BrowserContext, locale: "en-US" | "zh-HK" = "en-US"): Promise<TestPage> {
  const page = await app.newPage({ context, locale })
  await page.goto(app.url)
  await waitForStart(page)
  return page
}

/** The device identifiers the sandbox holds sessions for. */
const devices = () => [...eserviceState(app.sandbox.ctx).devices.keys()]

/** Signs the page in as "demo" through a stored login, as a restart after a login does. */
async function signIn(page: TestPage): Promise<void> {
  // The page must have made itself known to the sandbox before a login is issued and stored for
  // it. The login is then written straight into the app's storage, and since the running app has
  // already started without it, only the reload makes it count.
  await waitFor("key exchange", () => devices().length > 0)
  const issued = issueLoginToken(eserviceState(app.sandbox.ctx), "demo")
  await saveStrings(page, {
    LOGIN_TOKEN: issued.loginAccessToken,
    EXPIRES_IN: String(issued.expiresIn),
    REQUEST_AT: issued.issuedAtText,
  })
  await page.reload()
  await waitForLogin(page)
}

describe("the in-app view", () => {
  test("refuses an address on the app's own origin: nothing is framed", async () => {
    const page = await openApp()
    // Scheme and host ignore case, so the upper-case form is the same origin as the first. A plain
    // text comparison would take it for a different one.
    for (const url of [`${app.url}/`, `${app.url}/index.html?x=1`, `${app.url.toUpperCase()}/`]) {
      await navigate(page, "webview", { title: "x", webViewUrl: url })
      await page.getByTestId("webview-error").waitFor()
      assert.equal(await page.locator("iframe").count(), 0, url)
      await page.getByTestId("header-left").click()
      await page.waitForFunction(() => !document.querySelector('[data-testid="webview-screen"]'))
    }
  })

  test("a framed page that moves to the app's origin is never shown there", async () => {
    const page = await openApp()
    await navigate(page, "webview", { title: "x", webViewUrl: `${app.loopback}/en/vmapp/Enquiries?src=vmapp&os=aos` })
    let frame = page.frames().find((f) => f !== page.mainFrame())
    // The predicate also assigns the frame, so after the wait it is the one whose address was
    // matched. A frame found earlier may not have reached the portal's page yet.
    await waitFor(
      "portal frame",
      () => !!(frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes("/vmapp/"))),
    )
    await frame!.waitForLoadState("load")
    // The move can destroy the page this call runs in, which rejects the call. That rejection is
    // expected and ignored; the addresses read below decide the result.
    await frame!.evaluate((u) => void (window.location.href = u), `${app.url}/`).catch(() => undefined)
    // The check is that something does not happen, so there is no event to wait for, only time to
    // let pass.
    await page.waitForTimeout(1500)
    const framed = page
      .frames()
      .filter((f) => f !== page.mainFrame())
      .map((f) => f.url())
    assert.equal(
      framed.some((u) => u.startsWith(app.url)),
      false,
      framed.join(" "),
    )
    assert.equal(await page.evaluate(() => (window as unknown as { __reached?: boolean }).__reached), undefined)
  })
})

describe("two tabs", () => {
  test("the second says the app is open in another tab; the first still pays; Use here moves the session", async () => {
    const context = await app.newContext()
    const first = await openApp(context)
    await signIn(first)
    // Counts the exchanges recorded so far. The number is taken before the second tab opens, so
    // any increase would come from that tab's start.
    const exchanges = () => app.sandbox.ctx.journal.filter((e) => e.body.includes('"PutEncryptInformation"')).length
    const before = exchanges()

    // Opened from the context directly, not through openApp, because this tab is expected to stop
    // at the notice and not to finish starting. The wrapper adds the error list read at the end.
    const second = trackErrors(await context.newPage())
    await second.goto(app.url)
    await second.getByText("The app is open in another tab.").waitFor()
    await second.waitForTimeout(1000)
    assert.equal(exchanges(), before, "the second tab ran no key exchange")
    // Done while the second tab is open, to show that its arrival took nothing from the first.
    assert.equal(await createPpsOrder(first, "3101234567"), 1)
    assert.equal(eserviceState(app.sandbox.ctx).orders.size, 1)
    const axe = await new AxeBuilder({ page: second }).analyze()
    assert.deepEqual(
      axe.violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id),
      [],
    )
    await second.screenshot({ path: `${SHOTS}/open-elsewhere-en.png` })

    await second.getByRole("button", { name: "Use here" }).click()
    await waitForStart(second)
    // The roles are now swapped: the second tab runs the app, and the first shows the notice.
    await first.getByText("The app is open in another tab.").waitFor()
    assert.deepEqual(second.consoleErrors, [])
  })

  test("says so in Chinese", async () => {
    const context = await app.newContext({ locale: "zh-HK" })
    await openApp(context, "zh-HK")
    const second = await context.newPage()
    await second.goto(app.url)
    await second.getByText("此應用程式已在另一個分頁開啟。").waitFor()
    await second.getByRole("button", { name: "在此使用" }).waitFor()
    const axe = await new AxeBuilder({ page: second }).analyze()
    assert.deepEqual(
      axe.violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id),
      [],
    )
    await second.screenshot({ path: `${SHOTS}/open-elsewhere-zh.png` })
  })
})

describe("the device identifier", () => {
  test("a browser presents a random per-install identifier, kept sealed and stable across reloads", async () => {
    const context = await app.newContext()
    const page = await openApp(context)
    await waitFor("key exchange", () => devices().length === 1)
    const [id] = devices()
    assert.match(id, /^[0-9a-f]{32}$/)
    await page.reload()
    await waitForStart(page)
    // Leaves time for a late key exchange. A new identifier made on reload would then appear as a
    // second entry and break the comparison.
    await page.waitForTimeout(500)
    assert.deepEqual(devices(), [id])
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    assert.equal(plain.includes(id), false, "the identifier is not in plain storage")

    // Only the page is closed. The next one gets a context of its own with empty storage, so it
    // counts as a new install.
    await page.close()
    await openApp()
    await waitFor("second install's key exchange", () => devices().length === 2)
    // Keys come out in the order they were added, so the second entry is the newer install.
    assert.notEqual(devices()[1], id)
  })
})

describe("the page policy", () => {
  test("the app runs under it, and an injected inline script does not", async () => {
    const page = await app.newPage()
    const violations: string[] = []
    // Attached before the first load, so messages from the app's own start are caught too.
    page.on("console", (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text())
    })
    const response = await page.goto(app.url)
    // The framing rule is looked for in the response header because browsers ignore
    // frame-ancestors in a meta tag. The script rule is read from the tag.
    assert.match(response!.headers()["content-security-policy"] ?? "", /frame-ancestors 'self'/)
    assert.match(
      (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content")) ?? "",
      /script-src 'self'/,
    )
    await waitForStart(page)
    // Has to be checked before the injection below, which adds a message to the same list on
    // purpose.
    assert.deepEqual(violations, [], "the app itself breaks no rule")
    assert.equal(await page.locator("script:not([src])").count(), 0, "the page shell has no inline script")

    // An inline script added this way would normally run as soon as it is inserted, so an unset
    // flag means it was blocked.
    await page.evaluate(() => {
      const s = document.createElement("script")
      s.textContent = "window.__injected = true"
      document.body.appendChild(s)
    })
    await page.waitForTimeout(200)
    assert.equal(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected), undefined)
    // Ties the unset flag to the policy: the browser itself must have reported an inline script.
    assert.ok(
      violations.some((v) => /inline script/i.test(v)),
      violations.join("\n"),
    )
  })
})
