import assert from "node:assert/strict"
import { describe, test } from "node:test"
import { chromium } from "playwright-core"
import { skipTutorial, trackErrors, useApp, waitFor, type TestPage } from "./harness"
import { CHROMIUM_ARGS, findChromium } from "./chromium"
import { mkdirSync } from "node:fs"
import { tmpdir } from "node:os"
import { setTimeout as sleep } from "node:timers/promises"
import path from "node:path"
import { seriousViolations } from "./customer-roads"
import { activeRoute, changeLanguage, focusedRoute, navigate, rootState, session, waitForRoute } from "./hooks"

// The browser build as a web app: the address follows the screen, Back and Forward move through the app's own
// history, a reload comes back to the screen, and an address cannot open what a caller chose.

const app = useApp()

/**
 * The tutorial has to be skipped before the address is opened, or a fresh profile would show it
 * and not the screen asked for. The visible tab bar proves that the app has started, not that the
 * path's screen has the focus.
 */
async function openAt(path = "/"): Promise<TestPage> {
  const page = await app.newPage()
  await skipTutorial(page, app.url)
  await page.goto(app.url + path)
  await page.getByTestId("tab-home").waitFor({ timeout: 30000 })
  return page
}

/**
 * Leaves out the query and hash, so a match here says nothing about parameters in the address.
 */
const pathOf = (page: TestPage) => new URL(page.url()).pathname

/** The routes of the tab stack on show, bottom first, and the tab's name. */
async function tabStack(page: TestPage): Promise<{ tab?: string; routes: string[] }> {
  // Walks from the root state to the tab in focus and then to that tab's own stack. While a part
  // isn't there yet the result is an empty list, not an error. With Settings open it is tab "more"
  // and routes moreLanding, setting.
  const primary = (await rootState(page)).routes?.find((r) => r.name === "primaryStack")?.state
  const tab = primary?.routes?.[primary.index ?? 0]
  return { tab: tab?.name, routes: (tab?.state?.routes ?? []).map((r) => r.name) }
}

async function waitForPath(page: TestPage, path: string) {
  await waitFor(
    () => `address ${path} (now ${pathOf(page)})`,
    () => pathOf(page) === path,
    8000,
  )
}

describe("addresses", () => {
  const SECOND_SCREENS = [
    { tab: "home", route: "messageLanding", path: "/home/messages", first: "home" },
    { tab: "eService", route: "otherServiceScreen", path: "/eservice/other-services", first: "eService" },
    { tab: "contactUs", route: "customerCenterLanding", path: "/contact-us/customer-centre", first: "contactUs" },
    { tab: "more", route: "setting", path: "/more/settings", first: "moreLanding" },
  ]

  test("the address follows each tab's second screen, and a reload comes back to it over the tab's first", async () => {
    const page = await openAt()
    for (const s of SECOND_SCREENS) {
      await page.getByTestId(`tab-${s.tab}`).click()
      await waitForRoute(page, s.first)
      await navigate(page, s.route)
      await waitForRoute(page, s.route)
      await waitForPath(page, s.path)
      // Waiting for the splash after the reload makes sure the state read next belongs to the new
      // start.
      await page.reload()
      await page.getByTestId("splash-screen").waitFor({ timeout: 15000 })
      await waitForRoute(page, s.route, 30000)
      assert.equal(pathOf(page), s.path)
      // The address names just the second screen, yet the first has to lie below it, or Back would
      // have nothing to return to inside the tab.
      assert.deepEqual(await tabStack(page), { tab: s.tab, routes: [s.first, s.route] })
    }
    assert.deepEqual(page.consoleErrors, [])
  })

  test("Back and Forward walk a five-screen road both ways without leaving the page", async () => {
    const page = await openAt()
    // The first step has no go because openAt already lands there. The loop that calls go! starts
    // at the second step, so the function is present each time.
    const road = [
      { path: "/home", route: "home" },
      { path: "/home/messages", route: "messageLanding", go: () => navigate(page, "messageLanding") },
      { path: "/eservice", route: "eService", go: () => page.getByTestId("tab-eService").click() },
      { path: "/eservice/other-services", route: "otherServiceScreen", go: () => navigate(page, "otherServiceScreen") },
      { path: "/contact-us", route: "contactUs", go: () => page.getByTestId("tab-contactUs").click() },
    ]
    await waitForPath(page, "/home")
    for (const step of road.slice(1)) {
      await step.go!()
      await waitForRoute(page, step.route)
      await waitForPath(page, step.path)
    }
    // The list is copied before reverse, which changes an array in place, since the forward loop
    // needs the original order. slice(1) drops the screen already on show, which leaves four steps
    // back for five screens.
    for (const step of [...road].reverse().slice(1)) {
      await page.goBack()
      await waitForRoute(page, step.route)
      assert.equal(pathOf(page), step.path)
    }
    for (const step of road.slice(1)) {
      await page.goForward()
      await waitForRoute(page, step.route)
      assert.equal(pathOf(page), step.path)
    }
    assert.equal(new URL(page.url()).origin, new URL(app.url).origin)
  })

  test("Back from an opened Settings goes to the More screen, and from a tab's first screen stays in the app", async () => {
    // Settings is the first screen this page opens, so the More screen reached by Back comes from
    // the stack the app built for the address, not from an earlier visit.
    const page = await openAt("/more/settings")
    await waitForRoute(page, "setting", 30000)
    await page.goBack()
    await waitForRoute(page, "moreLanding")
    await waitForPath(page, "/more")
    // Two tries, because a guard that holds for one Back could be used up by it.
    for (let i = 0; i < 2; i++) {
      // When the app keeps the page, goBack may find no navigation to wait for and run into its
      // timeout. That is an expected outcome here, so the error is dropped and the checks below
      // decide.
      await page.goBack({ timeout: 2000 }).catch(() => null)
      await page.waitForTimeout(600)
      assert.equal(new URL(page.url()).origin, new URL(app.url).origin, "still on the app's page")
      assert.equal(await activeRoute(page), "moreLanding")
    }
    // the first start's home too
    const home = await openAt()
    await waitForPath(home, "/home")
    await home.goBack({ timeout: 2000 }).catch(() => null)
    await home.waitForTimeout(600)
    assert.equal(new URL(home.url()).origin, new URL(app.url).origin)
    assert.equal(await activeRoute(home), "home")
  })

  test("an address naming the web view or a screen with chosen parameters opens neither", async () => {
    // Another loopback host on the sandbox's port plays the foreign site, so the test needs no
    // outside network.
    const outside = `http://127.0.0.2:${new URL(app.url).port}/chosen`
    // The route is where the app should end up. A screen that can't be opened by address falls
    // back to home or to its tab's first screen, as /more/centre does to moreLanding; login may be
    // opened, but without the parameters.
    const cases = [
      { path: `/web-view?webViewUrl=${encodeURIComponent(outside)}&title=Pay`, route: "home" },
      { path: `/home/promotion?CTA=${encodeURIComponent(outside)}&CTALabel=Go&articleDetail=x`, route: "home" },
      { path: `/home/page?titleKey=x&content=${encodeURIComponent('<img src=x onerror="alert(1)">')}`, route: "home" },
      { path: `/eservice/login?isEservicePage=true&navigateBack=x`, route: "login" },
      { path: "/more/centre?centerData=%7B%7D", route: "moreLanding" },
    ]
    for (const c of cases) {
      const page = await openAt(c.path)
      await waitForRoute(page, c.route, 30000)
      await page.waitForTimeout(300)
      const route = await focusedRoute(page)
      assert.equal(route.name, c.route, c.path)
      // The comparison is strict: even an empty params object would fail, so nothing at all may
      // have been passed on.
      assert.equal(route.params, undefined, `${c.path}: no parameters from the address`)
      assert.ok(!(await rootState(page)).routes?.some((r) => r.name === "webview"), c.path)
      // frames() includes the page's main frame, so 1 means that no iframe was added.
      assert.equal(page.frames().length, 1, `${c.path}: nothing framed`)
      assert.doesNotMatch(page.url(), /[?&](webViewUrl|CTA|content|centerData)=/, "the address drops what it carried")
      await page.close()
    }
  })
})

describe("the wallet window", () => {
  test("opens once the order exists; a slow order asks first, and the customer's tap opens it past the popup blocker", async () => {
    // Playwright turns Chromium's popup blocker off; this browser keeps it.
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      headless: true,
      ignoreDefaultArgs: ["--disable-popup-blocking"],
    })
    try {
      const context = await browser.newContext({ locale: "en-US", viewport: { width: 390, height: 844 } })
      const page = trackErrors(await context.newPage())
      // eService calls in flight: the delay below must meet the order, not a load still on its way.
      let inFlight = 0
      const isEService = (url: string) => new URL(url).pathname === "/VMApp/api"
      page.on("request", (r) => void (isEService(r.url()) && inFlight++))
      page.on("requestfinished", (r) => void (isEService(r.url()) && inFlight--))
      page.on("requestfailed", (r) => void (isEService(r.url()) && inFlight--))
      await skipTutorial(page, app.url)
      await page.goto(app.url + "/eservice")
      await page.getByTestId("tab-home").waitFor({ timeout: 30000 })
      // (evaluate counts as a gesture: the check waits for its activation to run out)
      const blocked = await page.evaluate(
        () => new Promise((r) => setTimeout(() => r(window.open("about:blank") === null), 6000)),
      )
      assert.equal(blocked, true, "a window opened after the activation is blocked")
      await page.getByTestId("login-username").fill("demo", { timeout: 30000 })
      await page.getByTestId("login-password").fill("demo-pass-1")
      await page.getByTestId("login-password").press("Enter")
      await page.getByTestId("eservice-screen").waitFor({ timeout: 20000 })
      await waitFor("the busy indicator to clear", async () => (await page.getByRole("progressbar").count()) === 0)
      await page.getByTestId("pay-PPS").first().click()
      await page.getByTestId("payment-confirmation").waitFor()
      await waitFor("no eService call in flight", () => inFlight === 0, 20000)
      await page.waitForTimeout(500)
      await waitFor("no eService call in flight", () => inFlight === 0, 20000)
      // the order's reply comes after the tap's activation has run out
      await app.admin("POST", "/faults", { path: "/VMApp/api", method: "POST", delayMs: 6000, times: 1 })
      let early = 0
      context.on("page", () => early++)
      await page.getByTestId("pay-now").click()
      // Nothing may look into the page meanwhile: Playwright's evaluations count as a gesture and would
      // renew the tap's permission to open a window.
      await sleep(9000)
      const ask = page.getByRole("alertdialog", { name: "Your payment order is ready. Open the wallet to pay." })
      await ask.waitFor({ timeout: 30000 }).catch(async (e: unknown) => {
        await page.screenshot({ path: path.join(tmpdir(), "velmora-wallet-ask.png") })
        throw new Error(`no question (windows opened: ${early}): ${String(e)}`)
      })
      assert.equal(early, 0, "no window while the order was on its way")
      const popup = context.waitForEvent("page")
      await ask.getByRole("button", { name: "Open wallet" }).click()
      const wallet = await popup
      await waitFor(
        () => `the wallet page (now ${wallet.url()})`,
        () => /\/sandbox-wallets\/pps\?link=/.test(wallet.url()),
        20000,
      )
      await wallet.locator("#approve").click()
      await page.getByTestId("payment-outcome").waitFor({ timeout: 15000 })
      assert.match(await page.getByTestId("payment-outcome").innerText(), /Payment successful/)
      assert.deepEqual(page.consoleErrors, [])
    } finally {
      await browser.close()
    }
  })
})

describe("keyboard and language", () => {
  test("the login form takes the focus on its first field, Enter moves on and submits", async () => {
    const page = await openAt("/eservice")
    const username = page.getByTestId("login-username")
    // Nothing clicks the field: the typing below goes to whatever has the focus, so the test would
    // fail if the form didn't take it by itself.
    await waitFor("the focus on the login name", () => username.evaluate((e) => document.activeElement === e))
    await page.keyboard.type("demo")
    await page.keyboard.press("Enter")
    assert.equal(await page.getByTestId("login-password").evaluate((e) => document.activeElement === e), true)
    await page.keyboard.type("demo-pass-1")
    await page.keyboard.press("Enter")
    await page.getByTestId("eservice-screen").waitFor({ timeout: 20000 })
    assert.equal((await session(page)).isLoggedIn, true)
  })

  test("an alert keeps the focus on its buttons and gives it back when it closes", async () => {
    const page = await openAt("/eservice")
    const password = page.getByTestId("login-password")
    await page.getByTestId("login-username").fill("demo")
    await password.fill("not-the-password")
    await password.press("Enter")
    const dialog = page.getByRole("alertdialog")
    await dialog.waitFor({ timeout: 15000 })
    const inDialog = () => dialog.evaluate((d) => d.contains(document.activeElement))
    await waitFor("the focus in the alert", inDialog)
    // Two steps forward and three back run past both ends. With two buttons, the second Tab goes
    // from the last to the first, and the first Shift+Tab goes back the other way.
    for (const key of ["Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
      await page.keyboard.press(key)
      assert.equal(await inDialog(), true, `after ${key}`)
    }
    // Enter presses the focused button, whichever it is after the keys above.
    await page.keyboard.press("Enter")
    await dialog.waitFor({ state: "detached" })
    // The password field had the focus when Enter sent the form, so that is where it has to
    // return.
    assert.equal(await password.evaluate((e) => document.activeElement === e), true, "back on the password field")
  })

  test("<html lang> follows the app's language", async () => {
    const page = await openAt()
    assert.equal(await page.getAttribute("html", "lang"), "en")
    await changeLanguage(page, "zh")
    // The app's code for the language is "zh", but the attribute carries the full tag "zh-HK",
    // which is what browsers and screen readers go by.
    await waitFor("lang zh-HK", async () => (await page.getAttribute("html", "lang")) === "zh-HK")
    await page.reload()
    await page.getByTestId("tab-home").waitFor({ timeout: 30000 })
    assert.equal(await page.getAttribute("html", "lang"), "zh-HK", "the stored choice after a reload")
    await changeLanguage(page, "en")
    await waitFor("lang en", async () => (await page.getAttribute("html", "lang")) === "en")
  })
})

describe("installable", () => {
  test("the page names a web app manifest with its name, start address, theme colour and icons", async () => {
    const page = await openAt()
    const href = await page.locator('link[rel="manifest"]').getAttribute("href")
    const res = await fetch(new URL(href!, app.url))
    assert.equal(res.status, 200)
    const manifest = (await res.json()) as {
      name: string
      start_url: string
      display: string
      theme_color: string
      icons: { src: string; sizes: string }[]
    }
    assert.equal(manifest.name, "Velmora")
    assert.equal(manifest.start_url, "/")
    assert.equal(manifest.display, "standalone")
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute("content"), manifest.theme_color)
    assert.deepEqual([...new Set(manifest.icons.map((i) => i.sizes))].sort(), ["192x192", "512x512"])
    for (const icon of manifest.icons) {
      const png = await fetch(new URL(icon.src, app.url))
      assert.equal(png.status, 200, icon.src)
      assert.equal(png.headers.get("content-type"), "image/png")
      // PNG header: width and height at bytes 16..24
      const bytes = new DataView(await png.arrayBuffer())
      assert.equal(`${bytes.getUint32(16)}x${bytes.getUint32(20)}`, icon.sizes, icon.src)
    }
    // the browser itself reads it (Chromium's own manifest parser, through CDP)
    const cdp = await page.context().newCDPSession(page)
    const { errors } = (await cdp.send("Page.getAppManifest")) as { errors: unknown[] }
    assert.deepEqual(errors, [])
  })
})

const SHOTS = process.env.E2E_SHOTS ?? "/tmp/shots-web"
// Runs when the module loads, before a test can take a picture. With recursive, a folder that
// already exists is no error.
mkdirSync(SHOTS, { recursive: true })

async function pageAt(
  width: number,
  height: number,
  locale: "en-US" | "zh-HK",
  path: string,
  tutorial = false,
): Promise<TestPage> {
  const page = trackErrors(await (await app.browser.newContext({ locale, viewport: { width, height } })).newPage())
  if (!tutorial) await skipTutorial(page, app.url)
  await page.goto(app.url + path)
  await page.getByTestId(tutorial ? "tutorial-screen" : "tab-home").waitFor({ timeout: 30000 })
  await page.waitForTimeout(800)
  return page
}

describe("wide windows", () => {
  test("at 1280×800 the app is a centred phone-wide column laid out as at 390 wide", async () => {
    for (const locale of ["en-US", "zh-HK"] as const) {
      const wide = await pageAt(1280, 800, locale, "/more")
      // Same height as the wide window, so width is the one difference between the two pages and
      // vertical positions can be compared directly.
      const narrow = await pageAt(390, 800, locale, "/more")
      const tag = locale === "en-US" ? "en" : "zh"
      await wide.screenshot({ path: `${SHOTS}/more-1280-${tag}.png` })
      const root = (await wide.locator("#root").boundingBox())!
      // The column is centred: (1280 - 390) / 2 = 445.
      assert.deepEqual(root, { x: 445, y: 0, width: 390, height: 800 })
      await narrow.screenshot({ path: `${SHOTS}/more-390-${tag}.png` })
      // every element's box and text size, measured from the app's own left edge
      const layout = (page: TestPage) =>
        page.evaluate(`(() => {
          const left = document.getElementById("root").getBoundingClientRect().x
          return [...document.querySelectorAll("#root [data-testid], #root [role=heading], #root [dir=auto]")]
            .filter((e) => e.getClientRects().length > 0)
            .map((e) => { const r = e.getBoundingClientRect(); return [Math.round(r.x - left), Math.round(r.y), Math.round(r.width), Math.round(r.height), getComputedStyle(e).fontSize].join(" ") })
        })()`)
      // Taking off the left edge cancels the 445 pixels: an element at x 461 in the wide window
      // and one at 16 in the narrow one both give 16. The lists are in document order, so an
      // element that is missing or extra fails the check as well.
      assert.deepEqual(await layout(wide), await layout(narrow), `${locale}: the column's layout is the 390-wide one`)
      assert.deepEqual(await seriousViolations(wide), [], `${locale} at 1280`)
      await wide.context().close()
      await narrow.context().close()
    }
  })

  test("the tutorial fits the window at every size, its dots below the pictures' text", async () => {
    for (const [width, height] of [
      [390, 844],
      [768, 1024],
      [1280, 800],
      [1024, 600],
      [360, 560],
    ]) {
      for (const locale of ["en-US", "zh-HK"] as const) {
        const page = await pageAt(width, height, locale, "/", true)
        const tag = locale === "en-US" ? "en" : "zh"
        await page.screenshot({ path: `${SHOTS}/tutorial-${width}x${height}-${tag}.png` })
        const pages = (await page.getByTestId("tutorial-pages").boundingBox())!
        assert.ok(
          pages.x >= 0 && pages.x + pages.width <= width && pages.height <= height,
          `${width}x${height}: the pages inside the window`,
        )
        // the picture's whole height shows: its text band ends at 1100/1334 of it, the dots sit under that
        const picture = await page.locator('[data-testid="tutorial-pages"] [role="img"]').first().boundingBox()
        const drawnHeight = Math.min(picture!.height, (picture!.width * 1334) / 750)
        const dots = (await page.getByTestId("tutorial-dots").boundingBox())!
        const textEnd = picture!.y + (picture!.height - drawnHeight) / 2 + drawnHeight * (1100 / 1334)
        assert.ok(dots.y >= textEnd - 1, `${width}x${height}: dots at ${dots.y}, text to ${textEnd}`)
        if (width === 390 || width === 1280)
          assert.deepEqual(await seriousViolations(page), [], `tutorial ${width} ${locale}`)
        await page.context().close()
      }
    }
  })
})

describe("changed screens, both languages", () => {
  for (const locale of ["en-US", "zh-HK"] as const) {
    test(`login and biometric set-up: no serious axe finding at 390 and 1280 (${locale})`, async () => {
      for (const width of [390, 1280]) {
        for (const [path, screen] of [
          ["/eservice/login", "login-screen"],
          ["/more/biometric-login", "biometric-login-screen"],
        ]) {
          const page = await pageAt(width, 800, locale, path)
          await page.getByTestId(screen).last().waitFor()
          await page.waitForTimeout(500)
          await page.screenshot({ path: `${SHOTS}/${screen}-${width}-${locale === "en-US" ? "en" : "zh"}.png` })
          assert.deepEqual(await seriousViolations(page), [], `${path} at ${width}`)
          await page.context().close()
        }
      }
    })
  }
})
