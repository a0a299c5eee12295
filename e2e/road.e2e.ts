/*
 * Drives the app in a real browser through lost logins, typed addresses, lost connections and
 * emptied content, and compares what is shown with fixed English and Chinese texts. Most tests
 * open a page past the tutorial, sign in through the form, then change one thing outside the app:
 * the service's state, the address or the network. Checks read the page, the navigation state and
 * the browser's storage. Tests share one sandbox, whose state they change directly or through its
 * admin calls.
 */
import assert from "node:assert/strict"
import { mkdirSync } from "node:fs"
import path from "node:path"
import { before, describe, test } from "node:test"
import type { Page } from "playwright-core"
import { eserviceState } from "../sandbox/eservice/state"
import { seriousViolations } from "./customer-roads"
import { idle, skipTutorial, submitLogin, useApp, waitFor, type TestPage } from "./harness"
import { activeRoute, loadString, navigate, rootState, session, waitForLogin } from "./hooks"

// A customer's road when the session, the connection or the address is not what the app last saw: a login
// the service forgot, a reload on a list or a screen that needs an account, paying and reading offline, and
// kept content the service withdrew. Screenshots go to E2E_SHOTS (default /tmp/velmora-road).

const SHOTS = process.env.E2E_SHOTS ?? "/tmp/velmora-road"
const API = "/umbraco/api/"
const app = useApp({ reset: true })
before(() => mkdirSync(SHOTS, { recursive: true }))

const TEXTS = {
  "en-US": {
    signInAgain: "Your sign-in has ended. Please log in again.",
    offline: "Offline. Connect to the internet to see this page.",
    inbox: "Messages could not be loaded. Check your connection and try again.",
    accounts: "We couldn't reach the service. Check your connection and try again.",
    noConnection: "No internet connection. Connect to the internet and try again.",
  },
  "zh-HK": {
    signInAgain: "閣下的登入已結束，請重新登入。",
    offline: "離線中，請連接互聯網以瀏覽此頁。",
    inbox: "未能載入訊息，請檢查網絡連線後再試。",
    accounts: "未能連接服務，請檢查網絡連線後再試。",
    noConnection: "沒有互聯網連線，請連接互聯網後再試。",
  },
} as const
type Locale = keyof typeof TEXTS
/**
 * Object.keys is typed as plain strings, so the cast is what lets a locale index TEXTS.
 */
const LOCALES = Object.keys(TEXTS) as Locale[]

/**
 * The tutorial is dealt with before the wanted address is loaded, so that the address itself
 * decides the first screen. The home tab's button is the sign that the app is drawn, whichever tab
 * that address opens.
 */
async function open(locale: Locale = "en-US", address = "/"): Promise<TestPage> {
  const page = await app.newPage({ locale })
  await skipTutorial(page, app.url)
  await page.goto(app.url + address)
  await page.getByTestId("tab-home").waitFor({ timeout: 30000 })
  return page
}

/**
 * The tab comes first because it brings up the login form that submitLogin fills.
 */
async function signIn(page: Page) {
  await page.getByTestId("tab-eService").click()
  await submitLogin(page)
}

/**
 * Takes one picture at phone width and one at desktop width: "inbox-offline-en-US" gives
 * "inbox-offline-en-US-390.png" and "inbox-offline-en-US-1280.png". The pause lets the layout
 * follow the new width. The viewport is put back to 390 at the end, so the steps after a picture
 * run at phone width.
 */
async function shoot(page: Page, name: string) {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 844 })
    await page.waitForTimeout(300)
    await page.screenshot({ path: path.join(SHOTS, `${name}-${width}.png`) })
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

/** The tab in view and its stack's routes. */
async function tabStack(page: Page): Promise<[string, string[]]> {
  // Throws if the tabs are not mounted yet, so callers wait for a screen first. A missing index
  // counts as the first tab, and a tab without a state of its own gives an empty list of routes.
  const tabs = (await rootState(page)).routes!.find((r) => r.name === "primaryStack")!.state!
  const tab = tabs.routes![tabs.index ?? 0]
  return [tab.name, (tab.state?.routes ?? []).map((r) => r.name)]
}

describe("a login the service no longer knows", () => {
  for (const locale of LOCALES) {
    test(`${locale}: back to the login form with a line asking to sign in again; nothing else stored is lost`, async () => {
      const page = await open(locale)
      await signIn(page)
      // Only the names of the keys are kept, sorted. Values may change during the test without
      // failing it.
      const stored = await page.evaluate(() => JSON.stringify(Object.keys(localStorage).sort()))
      // The service drops the login it issued, as a restart of it or an expiry does.
      const token = await loadString(page, "LOGIN_TOKEN")
      // The delete reports whether the token was there, so this proves both that the app stored a
      // login and that the service held that same one. Without it, the test could pass with a
      // token the service never knew.
      assert.ok(token && eserviceState(app.sandbox.ctx).loginTokens.delete(token), "the login the service knew")
      // A full page load, so the app starts again from what it stored and meets the service's
      // refusal with the old token.
      await page.goto(app.url + "/eservice")
      await waitForLogin(page)
      const screen = page.getByTestId("login-screen")
      await page.getByTestId("sign-in-again").waitFor({ timeout: 20000 })
      assert.equal(await page.getByTestId("sign-in-again").innerText(), TEXTS[locale].signInAgain)
      await screen.getByTestId("login-username").waitFor()
      assert.equal(await page.getByTestId("account-count").count(), 0, "no empty account screen")
      assert.equal((await session(page)).isLoggedIn, false)
      const after = JSON.parse(await page.evaluate(() => JSON.stringify(Object.keys(localStorage).sort())))
      // Lists the keys that were there before and are missing now. Keys added since do not count
      // against the app.
      assert.deepEqual(
        JSON.parse(stored).filter((k: string) => !after.includes(k)),
        [],
        "every stored key is still there",
      )
      assert.deepEqual(await seriousViolations(page), [])
      await shoot(page, `sign-in-again-${locale}`)
      // Signing in again clears the line and brings the accounts.
      await screen.getByTestId("login-username").fill("demo")
      await screen.getByTestId("login-password").fill("demo-pass-1")
      await screen.getByTestId("loginBtn").click()
      await page.getByTestId("eservice-screen").waitFor({ timeout: 20000 })
      // The eService screen can be there before its accounts are, so the cards are polled for and
      // not counted once.
      await waitFor("the cards", async () => (await page.getByTestId("bill-card-row").count()) > 0)
      assert.equal(await page.getByTestId("sign-in-again").count(), 0)
    })
  }

  test("/eservice/login typed while signed in ends on the accounts", async () => {
    const page = await open()
    await signIn(page)
    // The login is still valid here, unlike in the tests above. The address asks for the login
    // form, and the stored session has to win over it.
    await page.goto(app.url + "/eservice/login")
    await waitForLogin(page)
    await page.getByTestId("eservice-screen").waitFor({ timeout: 20000 })
    await waitFor("the cards", async () => (await page.getByTestId("bill-card-row").count()) > 0)
    // The name's element may be drawn while still empty, so the wait is for its text and not for
    // the element.
    await waitFor("the customer's name", async () => (await page.getByTestId("customer-name").innerText()) !== "")
    // The number must start with 1 to 9: "3 Account(s) in Total" passes, "0 Account(s) in Total"
    // fails.
    assert.match(await page.getByTestId("account-count").innerText(), /^[1-9]\d* Account\(s\) in Total$/)
  })
})

describe("addresses of screens that need what the run holds", () => {
  test("a reload on a centre list lands on the Contact Us tab's first screen", async () => {
    const page = await open()
    await page.getByTestId("tab-contactUs").click()
    await page.getByRole("button", { name: "Velmora Avenue", exact: true }).click()
    await page.getByTestId("centre-landing-screen").waitFor()
    // Makes sure the reload below really happens on the list's own address. If the address had not
    // changed, landing on the first screen would prove nothing.
    assert.equal(new URL(page.url()).pathname, "/contact-us/centres")
    await page.reload()
    await page.getByTestId("contact-us-screen").waitFor({ timeout: 30000 })
    // The whole stack is compared, so a list left underneath or on top of the first screen would
    // fail too.
    assert.deepEqual(await tabStack(page), ["contactUs", ["contactUs"]])
    assert.equal(await page.getByTestId("centre-landing-screen").count(), 0)
  })

  test("a typed reminder address opens the eService tab, not a reminder without an account", async () => {
    const page = await open()
    await signIn(page)
    await page.goto(app.url + "/eservice/billing-reminder")
    await waitForLogin(page)
    await page.getByTestId("eservice-screen").waitFor({ timeout: 20000 })
    assert.deepEqual(await tabStack(page), ["eService", ["eService"]])
    assert.equal(await page.getByTestId("billing-reminder-screen").count(), 0)
  })
})

describe("offline", () => {
  for (const locale of LOCALES) {
    test(`${locale}: the inbox, a page never visited and the eService screen say they are offline`, async () => {
      const page = await open(locale)
      await signIn(page)
      // The app is started again while still online, so the session is restored and the home
      // screen drawn before the connection goes. From there on the test moves only inside the
      // loaded app, since a page load would need the network.
      await page.goto(app.url + "/")
      await waitForLogin(page)
      await page.getByTestId("home-screen").waitFor()
      await page.context().setOffline(true)
      // Looked up inside one screen, so a note on another mounted screen cannot satisfy the wait.
      const note = (screen: string) => page.getByTestId(screen).getByTestId("content-offline-note")

      await navigate(page, "messageLanding")
      const inbox = page.getByTestId("message-landing-screen").getByTestId("inbox-unavailable")
      await inbox.waitFor({ timeout: 20000 })
      assert.equal(await inbox.innerText(), TEXTS[locale].inbox)
      assert.deepEqual(await seriousViolations(page), [], "inbox")
      await shoot(page, `inbox-offline-${locale}`)

      await navigate(page, "lowCarbonAction")
      await note("low-carbon-action-screen").waitFor({ timeout: 20000 })
      assert.deepEqual(await seriousViolations(page), [], "a page never visited")
      await shoot(page, `page-offline-${locale}`)

      await page.getByTestId("tab-eService").click()
      const accounts = page.getByTestId("eservice-screen").getByTestId("accounts-unavailable")
      await accounts.waitFor({ timeout: 30000 })
      await idle(page)
      // The sentence only has to occur in the element, which may hold more text. Its special
      // characters are escaped first, so the full stop in "service. Check" matches a full stop and
      // not just any character.
      assert.match(
        await accounts.innerText(),
        new RegExp(TEXTS[locale].accounts.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")),
      )
      assert.equal(await page.getByTestId("account-count").count(), 0, "no '0 Account(s)'")
      assert.deepEqual(await seriousViolations(page), [], "eService")
      await shoot(page, `eservice-offline-${locale}`)
    })

    test(`${locale}: paying offline says there is no connection and opens no window`, async () => {
      const page = await open(locale)
      await signIn(page)
      let windows = 0
      // Listening starts after the app's own page is open, so the counter stays at 0 unless paying
      // opens another window or tab.
      page.context().on("page", () => windows++)
      await page.context().setOffline(true)
      await page.getByTestId("pay-PPS").first().click()
      await page.getByTestId("payment-confirmation").waitFor()
      await page.getByTestId("pay-now").click()
      const dialog = page.getByRole("alertdialog")
      await dialog.waitFor({ timeout: 20000 })
      assert.equal(await dialog.getByRole("heading").innerText(), TEXTS[locale].noConnection)
      assert.equal(windows, 0, "no wallet window")
      await shoot(page, `pay-offline-${locale}`)
      await dialog.getByRole("button").first().click()
      await idle(page)
    })
  }
})

test("a withdrawn notice goes with the service's empty answer, and does not come back offline", async () => {
  const page = await open()
  const notice = page.getByTestId("home-screen").getByTestId("notice-0")
  await notice.waitFor({ timeout: 20000 })
  await page.waitForTimeout(500)
  // Two shapes of an empty answer: the list present but null, and the list left out altogether.
  // Both must remove the notice.
  for (const body of [{ messages: null }, {}]) {
    await app.admin("PUT", "/content", { path: API + "Alert/AlertMessages", body })
    await page.goto(app.url)
    await page.getByTestId("home-screen").waitFor({ timeout: 30000 })
    // Polled, because a notice kept from the last run may be drawn before the service's answer
    // takes it away.
    await waitFor("the notice to go", async () => (await notice.count()) === 0, 10000)
    assert.equal(await page.getByTestId("content-offline-note").count(), 0, "the empty answer is no failure")
  }
  // The next start with the service down has nothing kept to show of it.
  await app.admin("DELETE", "/content")
  // The override is removed before the fault is set, so from here the request fails instead of
  // answering empty. Any notice shown now could only come from what the app kept.
  await app.admin("POST", "/faults", { path: API + "Alert/AlertMessages", status: 503 })
  await page.goto(app.url)
  await page.getByTestId("home-screen").waitFor({ timeout: 30000 })
  // No notice is also what a page shows before anything has loaded. The pause gives a kept one
  // time to appear, so the count of 0 means something.
  await page.waitForTimeout(1500)
  assert.equal(await notice.count(), 0)
  assert.equal(await activeRoute(page), "home")
})

describe("what a newcomer notices", () => {
  for (const locale of LOCALES) {
    test(`${locale}: the notice dialog stays in the app's column; Tab reaches every account card`, async () => {
      const page = await open(locale)
      await signIn(page)
      const cards = page.getByTestId("bill-card-focus")
      const count = await cards.count()
      assert.ok(count >= 2, "demo has several accounts")
      // Gives Tab a known starting point inside the screen.
      await page.getByTestId("eservice-screen").getByRole("button").first().focus()
      // A set, because the focus can come round to the same card again; a label seen twice counts
      // once. The loop ends at three different labels or after 120 presses, so a card that cannot
      // be reached fails the test instead of hanging it.
      const reached = new Set<string>()
      for (let i = 0; i < 120 && reached.size < 3; i++) {
        await page.keyboard.press("Tab")
        const label = await page.evaluate(() =>
          document.activeElement?.getAttribute("data-testid") === "bill-card-focus"
            ? document.activeElement.getAttribute("aria-label")
            : null,
        )
        if (label) reached.add(label)
      }
      assert.equal(reached.size, 3, `every account by Tab: ${[...reached].join(", ")}`)

      await page.setViewportSize({ width: 1280, height: 800 })
      await page.getByTestId("eservice-screen").getByTestId("notice-button").first().click()
      const box = (await page.getByTestId("notice-dialog").boundingBox())!
      const column = (await page.locator("#root").boundingBox())!
      // Only left and right edges are compared. With a column at x 445 and 390 wide, the dialog
      // must lie between 445 and 835.
      assert.ok(box.x >= column.x && box.x + box.width <= column.x + column.width, JSON.stringify({ box, column }))
      await page.screenshot({ path: path.join(SHOTS, `notice-dialog-${locale}-1280.png`) })
      await page.setViewportSize({ width: 390, height: 844 })
      await page.screenshot({ path: path.join(SHOTS, `notice-dialog-${locale}-390.png`) })
      await page.keyboard.press("Escape")
    })

    test(`${locale}: the scroll hint covers no heading, and Contact Us opened at its address goes Back to Home`, async () => {
      const page = await open(locale)
      const hint = page.getByTestId("home-scroll-to-end")
      await hint.waitFor()
      await page.waitForTimeout(1500)
      const heading = page
        .getByTestId("home-screen")
        .getByRole("heading", { name: locale === "en-US" ? "Promotions" : "優惠推廣", exact: true })
      // The hint must have a box. The heading may have none when it is not visible, and then there
      // is nothing to cover and the check is skipped.
      const [a, b] = [(await hint.boundingBox())!, await heading.boundingBox()]
      if (b) {
        // Two boxes are apart when one ends before the other begins, on either axis. A heading
        // from x 16, 120 wide, ends at 136, so a hint starting at x 300 is clear of it at any
        // height. Touching edges count as apart.
        const apart = a.x >= b.x + b.width || b.x >= a.x + a.width || a.y >= b.y + b.height || b.y >= a.y + a.height
        assert.ok(apart, JSON.stringify({ hint: a, heading: b }))
      }
      await shoot(page, `home-${locale}`)

      // Loaded by address, so no home screen was opened before it in this run of the app. Back
      // still has to lead there.
      await page.goto(app.url + "/contact-us")
      const contact = page.getByTestId("contact-us-screen")
      await contact.getByTestId("header-left").click({ timeout: 30000 })
      await page.getByTestId("home-screen").waitFor()
      assert.equal(await activeRoute(page), "home")
    })
  }
})
