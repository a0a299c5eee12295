/*
 * Walks a browser through the login menu, content pages, centre details, billing portal, a
 * cancelled payment and the reminder switches, checking wording, accessible names and drawn
 * elements on the way. Each test is one long road on one page: a step starts from the screen the
 * previous one left, so screens are closed, and their closing awaited, before the walk goes on
 * where it matters. look is the shared checkpoint, called once a screen has settled. The brand
 * HTML test puts its own brand and About content into the sandbox before opening its page.
 */
import assert from "node:assert/strict"
import { mkdirSync } from "node:fs"
import { before, describe, test } from "node:test"
import type { Page } from "playwright-core"
import { LOCALES, openOnTabs, seriousViolations, type Locale } from "./customer-roads"
import { skipTutorial, submitLogin, useApp, waitFor, type TestPage } from "./harness"
import { activeRoute, navigate, waitForRoute } from "./hooks"

// A new customer's walk over the screens that a read of every screen in both languages found wanting: menu
// entries of another tab, titles from tile labels, centre icons, cancelled payments, HTML of content pages,
// the About page, spoken names, brand pages, the sandbox's pictures and the reminder switches.
// Screenshots at a phone's and a desktop's width go to E2E_SHOTS when it is set.

const SHOTS = process.env.E2E_SHOTS
const WIDTHS = [390, 1280] as const

const app = useApp({ reset: true })
before(() => {
  if (SHOTS) mkdirSync(SHOTS, { recursive: true })
})

/**
 * Picks the expected wording; with two locales, anything but zh-HK means English.
 */
const zh = (locale: Locale) => locale === "zh-HK"

/** Axe finds nothing serious (unless the page is another site's); with E2E_SHOTS, the screen at both widths. */
async function look(page: Page, name: string, locale: Locale, axe = true) {
  // Runs before any resizing and regardless of E2E_SHOTS, so the findings belong to the viewport
  // the test itself uses.
  if (axe) assert.deepEqual(await seriousViolations(page), [], `${name}, ${locale}`)
  if (!SHOTS) return
  // Remembered so that the steps after a screenshot run at the same layout as without one; it is
  // null when the page has no fixed viewport.
  const before = page.viewportSize()
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 })
    // Lets the layout settle after the resize. With screenshots on, one call waits 2 × 400 + 300 =
    // 1100 ms in all.
    await page.waitForTimeout(400)
    // Locale and width are part of the name, as in others-zh-HK-390.png, so the runs do not
    // overwrite each other.
    await page.screenshot({ path: `${SHOTS}/${name}-${locale}-${width}.png` })
  }
  if (before) await page.setViewportSize(before)
  await page.waitForTimeout(300)
}

/**
 * Needs the tab bar on screen and a signed-out customer, for whom the eService tab shows the login
 * screen.
 */
async function signIn(page: TestPage) {
  await page.getByTestId("tab-eService").click()
  await submitLogin(page)
}

describe("signed out", () => {
  for (const locale of LOCALES) {
    test(`eService Others opens the tips and the promotions, and the content pages read, ${locale}`, async () => {
      const page = await openOnTabs(app, locale)
      await page.getByTestId("tab-eService").click()
      const login = page.getByTestId("login-screen")
      await login.waitFor()
      await login.getByRole("button", { name: zh(locale) ? "煤氣安全貼士" : "Gas Safety Tips" }).waitFor()
      await page.waitForTimeout(500)
      await look(page, "eservice-login-menu", locale)
      // The tips (on the login screen's grid) and the promotions (under its Others) live in the home and More
      // stacks: they open over this tab all the same.
      await login.getByRole("button", { name: zh(locale) ? "煤氣安全貼士" : "Gas Safety Tips", exact: true }).click()
      await waitForRoute(page, "usefulTipsLanding")
      await page.getByTestId("useful-tips-landing-screen").getByTestId("header-left").click()
      await waitFor("the tips to close", async () => (await activeRoute(page)) !== "usefulTipsLanding")
      // Closing the tips may land on the tab that owns them, so the walk selects eService again
      // instead of assuming where it is.
      await page.getByTestId("tab-eService").click()
      // The label can also sit in a screen that is mounted but hidden; the visible filter keeps
      // first() from picking that copy.
      await page
        .getByText(zh(locale) ? "其他" : "Others", { exact: true })
        .locator("visible=true")
        .first()
        .click()
      const others = page.getByTestId("other-service-screen")
      await others.waitFor()
      await others.getByRole("button", { name: zh(locale) ? "優惠推廣" : "Promotions", exact: true }).click()
      await waitForRoute(page, "promotionLanding")
      await page.getByTestId("promotion-landing-screen").getByTestId("header-left").click()
      await waitFor("the promotions to close", async () => (await activeRoute(page)) !== "promotionLanding")
      await page.getByTestId("tab-eService").click()
      await page
        .getByText(zh(locale) ? "其他" : "Others", { exact: true })
        .locator("visible=true")
        .first()
        .click()
      await others.waitFor()
      await page.waitForTimeout(500)
      await look(page, "others", locale)
      assert.equal(
        await page.getByTestId("header-left").first().getAttribute("aria-label"),
        zh(locale) ? "返回" : "Back",
      )

      await navigate(page, "usefulTipsLanding")
      await page.getByTestId("useful-tips-landing-screen").waitFor()
      await page.waitForTimeout(600)
      await look(page, "tips-landing", locale)
      await navigate(page, "lowCarbonAction")
      await page.getByTestId("low-carbon-action-screen").waitFor()
      await page.waitForTimeout(600)
      await look(page, "low-carbon", locale)
      await navigate(page, "applicanceAndKitchenCabinet")
      const brand = page.getByRole("button", { name: zh(locale) ? "雅瑞" : "Aurelle" })
      await brand.waitFor()
      await page.waitForTimeout(600)
      await look(page, "appliances", locale)
      await brand.click()
      await page.getByTestId("brand-panel").waitFor()
      await page.waitForTimeout(600)
      await look(page, "brand", locale)

      // Centre details: every icon is drawn
      await navigate(page, "centreLanding")
      await page.getByTestId("centre-card-0").click()
      const detail = page.getByTestId("centre-detail-screen")
      await detail.waitFor()
      await page.getByTestId("centre-business-hours").waitFor()
      // Counts svg elements without a path, circle or rect inside. An icon drawn only with line or
      // polygon elements would count as empty as well.
      const empty = await detail
        .locator("svg")
        .evaluateAll((svgs) => svgs.filter((s) => s.querySelectorAll("path, circle, rect").length === 0).length)
      assert.equal(empty, 0, "an icon box without a glyph")
      await look(page, "centre-detail", locale)
      // Covers the whole walk: an error logged on any screen above fails the test here.
      assert.deepEqual(page.consoleErrors, [])
    })
  }

  test("HTML of a brand page draws its table header, caption, label, button and details; About without text shows the built-in one", async () => {
    // Every element carries its own text, and none of these texts contains another, because the
    // counts below match substrings.
    const detail =
      `<table><caption>Caption text</caption><thead><tr><th>Heading cell</th></tr></thead><tbody><tr><td>Data cell</td></tr></tbody></table>` +
      `<p><label>Label text</label></p><details><summary>Summary text</summary><p>Details text</p></details>`
    await app.admin("PUT", "/content", {
      path: "/umbraco/api/Page/GetApplianceAndKitchenCabinetPage",
      body: {
        BannerCTAs: [],
        Brands: [
          { BrandName: "Table Brand", BrandDetail: detail, TopBanners: [], CallToActionLabel: "", CallToActionURL: "" },
        ],
      },
    })
    // The empty Content is what makes the About screen fall back to its built-in text.
    await app.admin("PUT", "/content", {
      path: "/umbraco/api/Page/GetAboutUsPage",
      body: { Title: "About", Content: "" },
    })
    const page = await openOnTabs(app, "en-US")
    await navigate(page, "applicanceAndKitchenCabinet")
    await page.getByRole("button", { name: "Table Brand" }).click()
    const screen = page.getByTestId("brand-details-screen")
    await screen.getByText("Data cell").waitFor()
    // count() does not wait, so these checks rely on "Data cell" having appeared first. It counts
    // matches in the document whether or not they are visible.
    for (const shown of ["Caption text", "Heading cell", "Label text", "Summary text", "Details text"]) {
      assert.equal(await screen.getByText(shown).count(), 1, shown)
    }
    await look(page, "brand-html", "en-US")

    // Goes through the settings screen because that screen hands the About text over; opening
    // htmlContent directly would bypass the fallback being tested.
    await navigate(page, "setting")
    await page.getByTestId("setting-screen").waitFor()
    await page.waitForTimeout(500)
    await page.getByTestId("setting-about").click()
    const about = page.getByTestId("html-content-screen")
    await about.waitFor()
    // Counts characters other than whitespace. A heading such as "About" gives 5 and keeps
    // waiting, while a real text passes 200. match returns null for blank text, hence the 0.
    await waitFor("the built-in About text", async () => ((await about.innerText()).match(/\S/g)?.length ?? 0) > 200)
    await look(page, "about-empty-content", "en-US")
  })
})

describe("signed in", () => {
  for (const locale of LOCALES) {
    test(`the eBilling page's title, the notice and payment dialogs' names, the reminder switches, ${locale}`, async () => {
      // wallets open in windows of their own here: no recording of window.open
      const page = await app.newPage({ locale })
      // Takes the steps of openOnTabs without recordOpened, which would record the wallet's
      // address instead of letting its window open.
      await skipTutorial(page, app.url)
      await page.goto(app.url)
      await page.getByTestId("tab-eService").waitFor({ timeout: 30000 })
      await signIn(page)
      await look(page, "eservice", locale)

      // The label has a line break: the accessible name turns it into a space, while innerText on
      // the portal heading below keeps it as a newline.
      await page
        .getByRole("button", { name: zh(locale) ? "電子賬單 服務" : "eBilling Service", exact: true })
        .first()
        .click()
      const portal = page.getByTestId("webview-screen")
      await portal.waitFor()
      const title = await portal.getByRole("heading").innerText()
      assert.equal(title, zh(locale) ? "電子賬單\n服務" : "eBilling\nService")
      await page.waitForTimeout(800)
      // the framed page is the portal's, not this app's: no axe run over it
      await look(page, "ebilling-portal", locale, false)
      await portal.getByTestId("header-left").click()
      await portal.waitFor({ state: "detached" })

      // the account's notices and the close button in the customer's language
      await page.getByTestId("bill-card-3101234567").getByTestId("notice-button").click()
      const notice = page.getByTestId("notice-dialog-close")
      await notice.waitFor()
      assert.equal(await notice.getAttribute("aria-label"), zh(locale) ? "關閉" : "Close")
      // react-native-web's modal carries aria-modal without a dialog role (axe aria-allowed-attr): looked at only
      await look(page, "notice-dialog", locale, false)
      await notice.click()
      await page.getByTestId("notice-dialog").waitFor({ state: "detached" })

      // a PPS payment cancelled at the wallet
      await page.getByTestId("pay-PPS").click()
      await page.getByTestId("payment-confirmation").waitFor()
      assert.equal(
        await page.getByTestId("payment-confirmation-close").getAttribute("aria-label"),
        zh(locale) ? "關閉" : "Close",
      )
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // window that had already opened.
      const popup = page.context().waitForEvent("page")
      await page.getByTestId("pay-now").click()
      const wallet = await popup
      await wallet.waitForLoadState("domcontentloaded")
      await wallet.locator("#cancel").click()
      const outcome = page.getByTestId("payment-outcome")
      await outcome.waitFor({ timeout: 15000 })
      await page.waitForTimeout(500)
      // innerText puts line breaks between blocks, so runs of whitespace become one space before
      // the sentence is matched.
      const text = (await outcome.innerText()).replace(/\s+/g, " ")
      assert.match(text, zh(locale) ? /付款已取消，未有扣款。/ : /Nothing was paid\./)
      // No dollar sign may appear, so a cancelled payment shows no amount that could be read as
      // charged.
      assert.doesNotMatch(text, /\$/)
      await look(page, "pps-cancelled", locale)
      await page.getByTestId("outcome-back").click()
      await outcome.waitFor({ state: "detached" })
      // The outcome screen can be gone while a progress indicator is still up, so the walk waits
      // for none to remain before pressing the next tile.
      await waitFor("the busy indicator to clear", async () => (await page.getByRole("progressbar").count()) === 0)

      // the reminder switches: the "off" track has an edge that stands out from white
      await page.getByTestId("tile-205").click()
      await page.getByTestId("billing-reminder-screen").waitFor()
      // The computed style is always in rgb form, however the colour was written. This grey is
      // #767676, about 4.5:1 against white, above the 3:1 that WCAG asks of control edges.
      const edge = await page
        .getByTestId("switch-reportMeterReadingReminder")
        .evaluate((el) => getComputedStyle(el).borderTopColor)
      assert.equal(edge, "rgb(118, 118, 118)")
      await page.waitForTimeout(400)
      await look(page, "reminders", locale)
      assert.deepEqual(page.consoleErrors, [])
    })
  }
})
