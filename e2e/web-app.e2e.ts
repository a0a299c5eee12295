import assert from "node:assert/strict"
import { describe, test } from "node:test"
import { skipTutorial, useApp, waitFor, type TestPage } from "./harness"
import { activeRoute, focusedRoute, navigate, rootState, waitForRoute } from "./hooks"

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
