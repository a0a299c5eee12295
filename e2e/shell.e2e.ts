/*
 * Drives the app in a browser against the sandbox backend and checks what a user would see, plus
 * the routes and storage behind it. A test usually prepares sandbox content or faults first,
 * because the app reads its configuration while starting, then opens a page, waits for the splash
 * and follows the start-up to the screen it needs. All tests share one app and one sandbox.
 * Request records can therefore hold earlier tests' calls, so checks that no call was made compare
 * with a start time or an earlier count.
 */
import assert from "node:assert/strict"
import { beforeEach, describe, test } from "node:test"
import type { Page } from "playwright-core"
import { eserviceState, receivedRequests } from "../sandbox/eservice/state"
import { issueLoginToken } from "../sandbox/eservice/tokens"
import { useApp, waitFor, type TestPage } from "./harness"
import {
  activeRoute,
  changeLanguage,
  loadString,
  navigate,
  rootRoutes,
  saveStrings,
  session,
  waitForRoute,
} from "./hooks"

// The shell's roads in the browser: start-up, splash and tutorial, tab bar, version gate, login restore,
// push alerts, language switch and the browser's Back button.

const CONFIG_PATH = "/umbraco/api/Configuration/GetMobileConfiguration"

const app = useApp()
beforeEach(async () => {
  await app.admin("DELETE", "/content")
})

/**
 * Resolves as soon as the splash is visible, not when start-up has finished. Callers must wait for
 * the screen or route they need next.
 */
async function openApp(page: TestPage) {
  await page.goto(app.url)
  await page.getByTestId("splash-screen").waitFor({ timeout: 15000 })
}

/**
 * The list has four entries in a fixed order. A tab that isn't in the DOM gives an empty string,
 * so a failed comparison shows which one is missing.
 */
const tabLabels = (page: Page) =>
  page.evaluate(() =>
    ["tab-home", "tab-eService", "tab-contactUs", "tab-more"].map(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? "",
    ),
  )

describe("first and second start", () => {
  test("splash, then after 1500 ms the tutorial of the device language; close leads to the tab bar", async () => {
    // The context is made separately so that the second start below can open a new page on the
    // same localStorage.
    const context = await app.newContext({ locale: "en-US" })
    const page = await app.newPage({ context })
    await openApp(page)
    // The clock starts when the test sees the splash, which is later than the app's own timer. If
    // the splash is noticed 300 ms into the 1500, only about 1200 are measured, so the check asks
    // for 1000.
    const splashAt = Date.now()
    await page.getByTestId("tutorial-screen").waitFor({ timeout: 10000 })
    assert.ok(Date.now() - splashAt >= 1000, "the tutorial waits for the routing timer")
    assert.equal(await page.locator("#launch-screen").count(), 0, "the static launch screen is gone")

    // The first page draws with the screen, the others follow.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="tutorial-pages"] [role="img"]').length >= 4,
    )
    const pictures = page.locator('[data-testid="tutorial-pages"] [role="img"]')
    // Compares order and number as well as names: a fifth picture or two swapped ones would fail.
    assert.deepEqual(await pictures.evaluateAll((els) => els.map((e) => e.getAttribute("data-testid"))), [
      "Tourial_01_EN",
      "Tourial_02_EN",
      "Tourial_03_EN",
      "Tourial_04_EN",
    ])
    assert.deepEqual(await pictures.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label"))), [
      "Tutorial, page 1 of 4: Pay your gas bill in a few taps. Settle with PPS or AlipayHK right from your bill card.",
      "Tutorial, page 2 of 4: All your accounts in one place. See the amount due and the status of every gas account.",
      "Tutorial, page 3 of 4: Never miss a reminder. Get e-bill and meter-reading reminders when they matter.",
      "Tutorial, page 4 of 4: Services and tips at hand. Find customer centres, hotlines and useful cooking tips.",
    ])

    // swipe: scroll one page sideways, the second dot takes the mark
    const selected = () =>
      page
        .locator('[data-testid="tutorial-dots"] > div')
        .evaluateAll((dots) => dots.map((d) => getComputedStyle(d).borderTopWidth !== "0px"))
    // The current page's dot is the one with a border, so exactly one entry should be true.
    assert.deepEqual(await selected(), [true, false, false, false])
    const box = (await page.getByTestId("tutorial-pages").boundingBox())!
    // Wheel events go to whatever lies under the pointer, so the mouse must be over the pager
    // before it scrolls.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // One box width sideways is one page: a pager 390 px wide scrolls by 390. The call returns
    // before the scroll has settled, hence the polling on the next line.
    await page.mouse.wheel(box.width, 0)
    await waitFor("second dot", async () => (await selected())[1])
    assert.deepEqual(await selected(), [false, true, false, false])

    // Read before the close button is pressed: showing the tutorial is enough to set the flag,
    // closing it isn't needed.
    assert.equal(await page.evaluate(() => localStorage.getItem("WAS_TUTORIAL_SHOWN")), "true")
    await page.getByTestId("tutorial-close").click()
    await waitForRoute(page, "home")
    assert.deepEqual(await tabLabels(page), ["Home", "eService", "Contact Us", "See More"])
    // On a first start the splash and the tutorial stay in the stack below the tab bar. The Back
    // tests further down depend on this.
    assert.deepEqual(await rootRoutes(page), ["splash", "tutorial", "primaryStack"])

    // second start in the same profile (the first run ended: one tab at a time holds the session):
    // straight to the tab bar, primaryStack alone
    await page.close()
    const again = await app.newPage({ context })
    await openApp(again)
    await waitForRoute(again, "home")
    assert.deepEqual(await rootRoutes(again), ["primaryStack"])
    assert.equal(await again.getByTestId("tutorial-screen").count(), 0)
    assert.deepEqual(page.consoleErrors, [])
    assert.deepEqual(again.consoleErrors, [])
  })

  test("a zh-HK device sees the Chinese pictures and tab labels", async () => {
    const page = await app.newPage({ locale: "zh-HK" })
    await openApp(page)
    await page.getByTestId("tutorial-screen").waitFor({ timeout: 10000 })
    // The first page draws with the screen, the others follow.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="tutorial-pages"] [role="img"]').length >= 4,
    )
    const pictures = page.locator('[data-testid="tutorial-pages"] [role="img"]')
    assert.deepEqual(await pictures.evaluateAll((els) => els.map((e) => e.getAttribute("data-testid"))), [
      "Tourial_01_CN",
      "Tourial_02_CN",
      "Tourial_03_CN",
      "Tourial_04_CN",
    ])
    // spoken in the customer's language, never by file name
    assert.deepEqual(await pictures.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label"))), [
      "使用教學，第1頁，共4頁：輕鬆繳付煤氣費，只需幾下。在帳單卡上直接以繳費靈或 AlipayHK 付款。",
      "使用教學，第2頁，共4頁：所有戶口，一目了然。查看每個煤氣戶口的應繳金額及狀態。",
      "使用教學，第3頁，共4頁：帳單提示，不再錯過。適時收到電子帳單及報錶提示。",
      "使用教學，第4頁，共4頁：服務與貼士，隨時掌握。查找客戶中心、熱線及實用烹飪貼士。",
    ])
    assert.equal(await page.getByTestId("tutorial-close").getAttribute("aria-label"), "關閉")
    await page.getByTestId("tutorial-close").click()
    await waitForRoute(page, "home")
    assert.deepEqual(await tabLabels(page), ["主頁", "網上服務", "聯絡我們", "更多"])
    // Each label's box holds its whole line: none is cut off at the bottom.
    const clipped = await page.evaluate(() =>
      ["tab-home", "tab-eService", "tab-contactUs", "tab-more"].filter((id) => {
        // Keeps only the innermost divs that hold text, since an outer box says nothing about
        // whether the label's own line fits.
        const leaves = Array.from(document.querySelectorAll(`[data-testid="${id}"] div`)).filter(
          (d) => d.children.length === 0 && d.textContent,
        )
        // Content taller than its box is cut off: a 20 px line in an 18 px box gives 20 > 18.
        return leaves.some((d) => (d as HTMLElement).scrollHeight > (d as HTMLElement).clientHeight)
      }),
    )
    assert.deepEqual(clipped, [])
  })

  test("changeLanguage redraws the tab labels at once", async () => {
    const page = await app.newPage()
    await openApp(page)
    await page.getByTestId("tutorial-screen").waitFor({ timeout: 10000 })
    await page.getByTestId("tutorial-close").click()
    await waitForRoute(page, "home")
    await changeLanguage(page, "zh")
    // No reload comes before this, so the tab bar already on screen has to redraw itself.
    await waitFor("Chinese labels", async () => (await tabLabels(page))[0] === "主頁")
    assert.equal(await page.evaluate(() => localStorage.getItem("STORED_LOCALE")), "zh")
  })
})

describe("version gate", () => {
  test("minimum above the installed version: a non-cancelable alert, the splash stays, nothing routes", async () => {
    // Sets the fields of both platforms, so the gate closes whichever one the app takes this
    // browser for.
    await app.admin("PUT", "/content", {
      path: CONFIG_PATH,
      culture: "*",
      body: { LatestAOSVersion: "9.1.0", MinAOSVersion: "9.0.0", LatestIOSVersion: "9.1.0", MinIOSVersion: "9.0.0" },
    })
    const page = await app.newPage()
    // Taken before the page opens, so the journal check below can leave out topic calls made by
    // earlier tests.
    const startedAt = Date.now()
    await openApp(page)
    const dialog = page.getByRole("alertdialog")
    await dialog.waitFor({ timeout: 5000 })
    assert.equal(await dialog.getByRole("heading").textContent(), "Please update to the latest version to continue")
    assert.deepEqual(await dialog.getByRole("button").allTextContents(), ["Go to Google Play Store"])
    // Escape and a click in the corner, outside the dialog, are the usual ways to dismiss one.
    // Neither may work here.
    await page.keyboard.press("Escape")
    await page.mouse.click(5, 5)
    // Outlasts the 1500 ms routing timer. With a shorter pause the splash would still be showing
    // anyway, and the route check would prove nothing.
    await page.waitForTimeout(2500)
    assert.equal(await page.getByRole("alertdialog").count(), 1, "it can't be dismissed")
    assert.deepEqual(await rootRoutes(page), ["splash"])
    assert.equal(await page.evaluate(() => localStorage.getItem("WAS_TUTORIAL_SHOWN")), null)
    const topics = await app.admin<{ at: number }[]>("GET", "/journal?path=/umbraco/api/Subscription/SetSubscribeTopic")
    assert.equal(topics.filter((e) => e.at >= startedAt).length, 0, "no topic subscription")
    assert.equal((await session(page)).isLoggedIn, false)
  })

  // An undefined userAgent keeps the browser's own, so the first case expects the tests to run
  // where that isn't taken for an Apple device.
  for (const [device, userAgent, label, store] of [
    ["a Linux browser", undefined, "Go to Google Play Store", "https://play.google.com/"],
    [
      "a Mac's browser",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36",
      "Go to App Store",
      "https://apps.apple.com/",
    ],
  ] as const) {
    test(`${device}: the blocking prompt names the store it opens and comes back after the store`, async () => {
      await app.admin("PUT", "/content", {
        path: CONFIG_PATH,
        culture: "*",
        body: { LatestAOSVersion: "9.1.0", MinAOSVersion: "9.0.0", LatestIOSVersion: "9.1.0", MinIOSVersion: "9.0.0" },
      })
      // Made directly on the browser, so the finally block closes it even when an assertion fails.
      const context = await app.browser.newContext({
        locale: "en-US",
        viewport: { width: 390, height: 844 },
        userAgent,
      })
      try {
        // The route is set on the context because the store opens in a new page, which a route on
        // the first page wouldn't cover. The stub answer keeps the test off the real stores.
        await context.route(/^https:\/\/(play\.google|apps\.apple)\.com\//, (r) =>
          r.fulfill({ contentType: "text/html", body: "<title>store</title>" }),
        )
        const page = await app.newPage({ context })
        await openApp(page)
        const dialog = page.getByRole("alertdialog")
        await dialog.waitFor({ timeout: 5000 })
        // Start listening before the click, or the popup could open unnoticed. Awaiting it here
        // would hang, as nothing has been clicked yet.
        const popup = context.waitForEvent("page")
        await dialog.getByRole("button", { name: label }).click()
        const storePage = await popup
        // A new page can report a blank address until its navigation commits, so the URL is
        // polled.
        await waitFor("the store page", () => storePage.url().startsWith(store))
        await storePage.close()
        await page.bringToFront()
        await dialog.waitFor({ timeout: 5000 })
        assert.equal(await dialog.getByRole("heading").textContent(), "Please update to the latest version to continue")
        assert.deepEqual(await dialog.getByRole("button").allTextContents(), [label])
        assert.deepEqual(await rootRoutes(page), ["splash"])
      } finally {
        await context.close()
      }
    })
  }

  test("latest above the installed version: a cancelable alert, and the start-up goes on", async () => {
    // The installed version lies between these two: at least 1.0.0, so it isn't blocked, and below
    // 1.2.0, so the update is offered.
    await app.admin("PUT", "/content", {
      path: CONFIG_PATH,
      culture: "*",
      body: { LatestAOSVersion: "1.2.0", MinAOSVersion: "1.0.0" },
    })
    const page = await app.newPage()
    await openApp(page)
    const dialog = page.getByRole("alertdialog")
    await dialog.waitFor({ timeout: 5000 })
    assert.equal(await dialog.getByRole("heading").textContent(), "New version available")
    assert.deepEqual(await dialog.getByRole("button").allTextContents(), ["Go to Google Play Store", "Continue"])
    // The tutorial appears while the alert is still open, so routing doesn't wait for an answer.
    await page.getByTestId("tutorial-screen").waitFor({ timeout: 10000 })
    await dialog.getByRole("button", { name: "Continue" }).click()
    assert.equal(await page.getByRole("alertdialog").count(), 0)
  })

  test("a configuration that fails or holds no readable versions: no alert, the start-up goes on", async () => {
    // Each fault is meant for one request, so each round meets only its own: first a server error,
    // then a body that can't be parsed.
    for (const fault of [
      { path: CONFIG_PATH, status: 500, times: 1 },
      { path: CONFIG_PATH, body: "not-json", times: 1 },
    ]) {
      await app.admin("POST", "/faults", fault)
      const page = await app.newPage()
      await openApp(page)
      await page.getByTestId("tutorial-screen").waitFor({ timeout: 10000 })
      assert.equal(await page.getByRole("alertdialog").count(), 0)
    }
    // Here the answer itself is well formed, but a minimum of "two" can't be read as a version.
    await app.admin("PUT", "/content", {
      path: CONFIG_PATH,
      culture: "*",
      body: { MinAOSVersion: "two", LatestAOSVersion: "" },
    })
    const page = await app.newPage()
    await openApp(page)
    await page.getByTestId("tutorial-screen").waitFor({ timeout: 10000 })
    assert.equal(await page.getByRole("alertdialog").count(), 0)
  })
})

describe("stored login", () => {
  // Counts every refresh the sandbox has received so far, so callers compare it with an earlier
  // reading.
  const refreshes = () =>
    receivedRequests(app.sandbox.ctx).filter((r) => r.service === "RefresheServiceLoginToken").length

  // Returns a page whose first start is over. Reloading it starts the app again on the same
  // storage, which is how the test below gets its later starts.
  async function startedProfile() {
    const context = await app.newContext()
    const page = await app.newPage({ context })
    await openApp(page)
    await page.getByTestId("tutorial-screen").waitFor({ timeout: 10000 })
    await waitFor("key exchange", async () =>
      receivedRequests(app.sandbox.ctx).some((r) => r.service === "RegisterDevice"),
    )
    return page
  }

  test("a fresh token is restored without a call; an expired one is refreshed", async () => {
    const page = await startedProfile()
    // The token is issued straight from the sandbox's state, so the backend knows it although no
    // login form was used.
    const issued = issueLoginToken(eserviceState(app.sandbox.ctx), "demo")
    await saveStrings(page, {
      LOGIN_TOKEN: issued.loginAccessToken,
      EXPIRES_IN: String(issued.expiresIn),
      REQUEST_AT: issued.issuedAtText,
    })
    const before = refreshes()
    await page.reload()
    await waitFor("restored login", async () => (await session(page)).isLoggedIn)
    // Login may be restored before a stray refresh call goes out, and the pause gives such a call
    // time to be counted.
    await page.waitForTimeout(500)
    assert.equal(refreshes(), before, "no refresh for a live token")
    // Searches all of localStorage as one string, so the token would be found under any key.
    assert.equal(
      JSON.stringify(await page.evaluate(() => ({ ...localStorage }))).includes(issued.loginAccessToken),
      false,
      "the token is not in plain storage",
    )

    // Only the request time moves, 7,200,000 ms back, while EXPIRES_IN stays. The token counts as
    // expired only as long as its lifetime is under two hours.
    const twoHoursAgo = new Date(Date.now() - 2 * 3600 * 1000).toISOString()
    await saveStrings(page, { REQUEST_AT: twoHoursAgo })
    await page.reload()
    // Waiting for the call first shows that the login below came through a refresh and not from
    // the old token.
    await waitFor("refresh call", async () => refreshes() > before)
    await waitFor("refreshed login", async () => (await session(page)).isLoggedIn)
    const token = await loadString(page, "LOGIN_TOKEN")
    assert.ok(token && token !== issued.loginAccessToken, "the new token replaced the old one")
    assert.equal((await session(page)).isLoading, false)
  })
})

describe("push messages", () => {
  // Stops at the tutorial without closing it, so the alerts below appear over that screen.
  async function onTabBar(locale: string) {
    const page = await app.newPage({ locale })
    await openApp(page)
    await page.getByTestId("tutorial-screen").waitFor({ timeout: 10000 })
    const token = await waitFor("push token", () =>
      page.evaluate(() => localStorage.getItem("velmora.pushToken") || undefined),
    )
    // The message is sent only once the sandbox lists this token as connected, so the test can
    // expect it to be delivered to one receiver.
    await waitFor("event stream", async () =>
      (await app.admin<{ connected: string[] }>("GET", "/push/state")).connected.includes(token),
    )
    return { page, token }
  }

  const data = { EnTitle: "Your bill is ready", ZhTitle: "帳單已發出", EnBody: "Tap to see it.", ZhBody: "按此查看。" }

  test("a message sent through the sandbox shows as an alert titled by the language rule", async () => {
    const en = await onTabBar("en-US")
    const sent = await app.admin<{ delivered: number }>("POST", "/push/send", {
      token: en.token,
      notification: { title: "", body: "" },
      data,
    })
    assert.equal(sent.delivered, 1)
    const dialog = en.page.getByRole("alertdialog")
    await dialog.waitFor({ timeout: 5000 })
    assert.equal(await dialog.getByRole("heading").textContent(), "Your bill is ready")
    assert.match((await dialog.textContent()) ?? "", /Tap to see it\./)
    await dialog.getByRole("button").click()

    const zh = await onTabBar("zh-HK")
    // Without a notification part the title must come from data, and the zh-HK page picks ZhTitle.
    await app.admin("POST", "/push/send", { token: zh.token, data })
    await zh.page.getByRole("alertdialog").waitFor({ timeout: 5000 })
    assert.equal(await zh.page.getByRole("alertdialog").getByRole("heading").textContent(), "帳單已發出")

    // When the notification has its own title, that one wins over ZhTitle.
    await app.admin("POST", "/push/send", { token: zh.token, notification: { title: "Notice", body: "Body" }, data })
    // The first alert was left open, so the new one makes two, and the last in the DOM is the
    // newer.
    await waitFor("second alert", async () => (await zh.page.getByRole("alertdialog").count()) === 2)
    assert.equal(await zh.page.getByRole("alertdialog").last().getByRole("heading").textContent(), "Notice")
  })
})

describe("browser Back", () => {
  test("goes back inside the app while it can, and never leaves the page before", async () => {
    const page = await app.newPage()
    await openApp(page)
    await page.getByTestId("tutorial-screen").waitFor({ timeout: 10000 })
    await page.getByTestId("tutorial-close").click()
    await waitForRoute(page, "home")
    await navigate(page, "login")
    await waitForRoute(page, "login")
    await page.goBack()
    await waitForRoute(page, "home")
    // The path may change between screens. Only a different origin would mean that Back had left
    // the app.
    assert.equal(new URL(page.url()).origin, new URL(app.url).origin)
    await page.goBack()
    // The first start left the tutorial under the tab bar, so a second Back uncovers it.
    await waitForRoute(page, "tutorial")
    assert.equal(new URL(page.url()).origin, new URL(app.url).origin)
  })

  test("Back on the first-start tutorial stays; the tutorial opened over a tab returns to it at the first picture", async () => {
    const page = await app.newPage()
    await openApp(page)
    await page.getByTestId("tutorial-screen").waitFor({ timeout: 10000 })
    await page.goBack()
    // The expected result is that nothing changes, so there is no event to wait for. The pause
    // gives a wrong navigation time to show.
    await page.waitForTimeout(800)
    assert.equal(await activeRoute(page), "tutorial")
    assert.deepEqual(await rootRoutes(page), ["splash", "tutorial"])

    // leave the first tutorial on its second picture
    const selected = () =>
      page
        .locator('[data-testid="tutorial-dots"] > div')
        .evaluateAll((dots) => dots.map((d) => getComputedStyle(d).borderTopWidth !== "0px"))
    const box = (await page.getByTestId("tutorial-pages").boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(box.width, 0)
    await waitFor("second dot", async () => (await selected())[1])
    await page.getByTestId("tutorial-close").click()
    await waitForRoute(page, "home")
    await page.getByTestId("tab-eService").click()
    await waitForRoute(page, "eService")

    await navigate(page, "tutorial")
    await waitForRoute(page, "tutorial")
    // The first tutorial is still in the stack, so the page holds two of them, and the last is the
    // one just opened.
    const tutorial = page.getByTestId("tutorial-screen").last()
    // Looks only inside the new tutorial, because selected() would now return the dots of both,
    // eight in all.
    const dots = () =>
      tutorial
        .locator('[data-testid="tutorial-dots"] > div')
        .evaluateAll((els) => els.map((d) => getComputedStyle(d).borderTopWidth !== "0px"))
    // The first tutorial was left on its second picture, so this shows that the new one doesn't
    // take over its position.
    assert.deepEqual(await dots(), [true, false, false, false])
    await page.goBack()
    await page.waitForTimeout(800)
    // Back is ignored here as well, and the close button is what leads out.
    assert.equal(await activeRoute(page), "tutorial")
    await tutorial.getByTestId("tutorial-close").click()
    await waitForRoute(page, "eService")
    // Closing removed only the second tutorial. The tab bar below is the same one, still on
    // eService, and not a new one on top.
    assert.deepEqual(await rootRoutes(page), ["splash", "tutorial", "primaryStack"])
    assert.deepEqual(page.consoleErrors, [])
  })
})
