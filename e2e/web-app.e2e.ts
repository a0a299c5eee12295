import assert from "node:assert/strict"
import { describe, test } from "node:test"
import { chromium } from "playwright-core"
import { skipTutorial, trackErrors, useApp, waitFor, type TestPage } from "./harness"
import { CHROMIUM_ARGS, findChromium } from "./chromium"
import { activeRoute, changeLanguage, focusedRoute, navigate, rootState, session, waitForRoute } from "./hooks"

// The browser build as a web app: the address follows the screen, Back and Forward move through the app's own
// history, a reload comes back to the screen, and an address cannot open what a caller chose.

const app = useApp()

async function openAt(path = "/"): Promise<TestPage> {
  const page = await app.newPage()
  await skipTutorial(page, app.url)
  await page.goto(app.url + path)
  await page.getByTestId("tab-home").waitFor({ timeout: 30000 })
  return page
}

const pathOf = (page: TestPage) => new URL(page.url()).pathname

/** The routes of the tab stack on show, bottom first, and the tab's name. */
async function tabStack(page: TestPage): Promise<{ tab?: string; routes: string[] }> {
  const primary = (await rootState(page)).routes?.find((r) => r.name === "primaryStack")?.state
  const tab = primary?.routes?.[primary.index ?? 0]
  return { tab: tab?.name, routes: (tab?.state?.routes ?? []).map((r) => r.name) }
}

async function waitForPath(page: TestPage, path: string) {
  await waitFor(() => `address ${path} (now ${pathOf(page)})`, () => pathOf(page) === path, 8000)
}

describe("addresses", () => {
  const SECOND_SCREENS = [
    { tab: "home", route: "messageLanding", path: "/home/messages", first: "home" },
    { tab: "eService", route: "otherServiceScreen", path: "/eservice/other-services", first: "eService" },
    { tab: "contactUs", route: "centreLanding", path: "/contact-us/centres", first: "contactUs" },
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
      await page.reload()
      await page.getByTestId("splash-screen").waitFor({ timeout: 15000 })
      await waitForRoute(page, s.route, 30000)
      assert.equal(pathOf(page), s.path)
      assert.deepEqual(await tabStack(page), { tab: s.tab, routes: [s.first, s.route] })
    }
    assert.deepEqual(page.consoleErrors, [])
  })

  test("Back and Forward walk a five-screen road both ways without leaving the page", async () => {
    const page = await openAt()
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
    const page = await openAt("/more/settings")
    await waitForRoute(page, "setting", 30000)
    await page.goBack()
    await waitForRoute(page, "moreLanding")
    await waitForPath(page, "/more")
    for (let i = 0; i < 2; i++) {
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
    const outside = `http://127.0.0.2:${new URL(app.url).port}/chosen`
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
      assert.equal(route.params, undefined, `${c.path}: no parameters from the address`)
      assert.ok(!(await rootState(page)).routes?.some((r) => r.name === "webview"), c.path)
      assert.equal(page.frames().length, 1, `${c.path}: nothing framed`)
      assert.doesNotMatch(page.url(), /[?&](webViewUrl|CTA|content|centerData)=/, "the address drops what it carried")
      await page.close()
    }
  })
})

describe("the wallet window", () => {
  test("opens in the tap and goes to the wallet page when a slow order arrives, with the popup blocker on", async () => {
    // Playwright turns Chromium's popup blocker off; this browser keeps it.
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true, ignoreDefaultArgs: ["--disable-popup-blocking"] })
    try {
      const context = await browser.newContext({ locale: "en-US", viewport: { width: 390, height: 844 } })
      const page = trackErrors(await context.newPage())
      await skipTutorial(page, app.url)
      await page.goto(app.url + "/eservice")
      await page.getByTestId("tab-home").waitFor({ timeout: 30000 })
      // (evaluate counts as a gesture: the check waits for its activation to run out)
      const blocked = await page.evaluate(() => new Promise((r) => setTimeout(() => r(window.open("about:blank") === null), 6000)))
      assert.equal(blocked, true, "a window opened after the activation is blocked")
      await page.getByTestId("login-username").fill("demo", { timeout: 30000 })
      await page.getByTestId("login-password").fill("demo-pass-1")
      await page.getByTestId("login-password").press("Enter")
      await page.getByTestId("eservice-screen").waitFor({ timeout: 20000 })
      await waitFor("the busy indicator to clear", async () => (await page.getByRole("progressbar").count()) === 0)
      await page.getByTestId("pay-PPS").first().click()
      await page.getByTestId("payment-confirmation").waitFor()
      // the order's reply comes after the tap's activation has run out
      await app.admin("POST", "/faults", { path: "/VMApp/api", method: "POST", delayMs: 6000, times: 1 })
      const popup = context.waitForEvent("page")
      await page.getByTestId("pay-now").click()
      const wallet = await popup
      await waitFor(() => `the wallet page (now ${wallet.url()})`, () => /\/sandbox-wallets\/pps\?link=/.test(wallet.url()), 20000)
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
    await waitFor("the focus on the login name", () => username.evaluate((e) => document.activeElement === e))
    await page.keyboard.type("demo")
    await page.keyboard.press("Enter")
    assert.equal(await page.getByTestId("login-password").evaluate((e) => document.activeElement === e), true)
    await page.keyboard.type("demo-pass-1")
    await page.keyboard.press("Enter")
    await page.getByTestId("eservice-screen").waitFor({ timeout: 20000 })
    assert.equal((await session(page)).isLoggedIn, true)
  })

  test("<html lang> follows the app's language", async () => {
    const page = await openAt()
    assert.equal(await page.getAttribute("html", "lang"), "en")
    await changeLanguage(page, "zh")
    await waitFor("lang zh-HK", async () => (await page.getAttribute("html", "lang")) === "zh-HK")
    await page.reload()
    await page.getByTestId("tab-home").waitFor({ timeout: 30000 })
    assert.equal(await page.getAttribute("html", "lang"), "zh-HK", "the stored choice after a reload")
    await changeLanguage(page, "en")
    await waitFor("lang en", async () => (await page.getAttribute("html", "lang")) === "en")
  })
})
