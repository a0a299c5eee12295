/*
 * Works through the settings screen in both languages and checks each change in two places: what
 * the page shows and what the browser's storage holds. Tests open the app on its tabs, go to the
 * settings through the More tab, tap a control and then poll until the page agrees. Several tests
 * tap quickly in a row and look only at the end state, where the shown and the stored value must
 * match. The biometric test first gives the browser a virtual authenticator; another test runs
 * without one.
 */
import assert from "node:assert/strict"
import { mkdirSync } from "node:fs"
import { before, describe, test } from "node:test"
import type { Page } from "playwright-core"
import { LOCALES, openOnTabs, seriousViolations, shotsDir, type Locale } from "./customer-roads"
import { useApp, waitFor, type TestPage } from "./harness"
import { navigate } from "./hooks"

// The settings screen's roads in the browser: language, font size, the two switches, sign-in and logout,
// the push token, and the rich-text pages it opens.

const SHOTS = shotsDir()

const app = useApp({ reset: true })
before(() => {
  mkdirSync(SHOTS, { recursive: true })
})

const TABS = ["tab-home", "tab-eService", "tab-contactUs", "tab-more"]
/**
 * Reads the labels in the order of TABS. A tab that is missing gives an empty string, so it shows
 * up as a difference in the comparison and not as an exception.
 */
const tabLabels = (page: Page) =>
  page.evaluate((ids) => ids.map((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? ""), TABS)
/**
 * Same order as TABS, because the lists are compared position by position.
 */
const LABELS = { en: ["Home", "eService", "Contact Us", "See More"], zh: ["主頁", "網上服務", "聯絡我們", "更多"] }

/**
 * The More tab is opened first so that the settings lie on top of it and the header's back button
 * returns there.
 */
async function openSettings(page: TestPage) {
  await page.getByTestId("tab-more").click()
  await navigate(page, "setting")
  await page.getByTestId("setting-screen").waitFor()
  await page.getByTestId("setting-version").waitFor()
}

/** A page whose browser has a platform authenticator with user verification and prf (Chromium's virtual one). */
async function withAuthenticator(locale: Locale): Promise<TestPage> {
  // The page is made here and handed to openOnTabs at the end, so the authenticator is already in
  // place when the app loads and asks what the browser supports.
  const page = await app.newPage({ locale })
  const cdp = await page.context().newCDPSession(page)
  // The WebAuthn domain has to be enabled before an authenticator can be added to it.
  await cdp.send("WebAuthn.enable")
  // The internal transport makes it count as built into the device. With the user already verified
  // and presence simulated, it answers requests by itself, and no prompt holds up the test.
  await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      ctap2Version: "ctap2_1",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
      hasPrf: true,
    },
  } as never)
  return openOnTabs(app, locale, page)
}

/**
 * One boolean for each radio, in page order: Chinese then English for the language, S, M, L for
 * the font size. Comparing the whole list also catches two options marked at once, or none.
 */
const checked = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .getByRole("radio")
    .evaluateAll((els) => els.map((e) => e.getAttribute("aria-checked") === "true"))
const switchOn = (page: Page, testID: string) => page.getByTestId(testID).locator('input[role="switch"]').isChecked()
/**
 * Gives null for a key that was never written, which differs from the stored text "false".
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * The computed size is text such as "16px", and parseFloat turns it into 16 so that sizes can be
 * compared as numbers.
 */
const fontSizeOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((e) => parseFloat(getComputedStyle(e).fontSize))

/** Polls `probe` until `ok` holds for its value; the failure shows the last value seen. */
async function until<T>(what: string, probe: () => Promise<T>, ok: (v: T) => boolean, timeout = 5000): Promise<T> {
  // Set on each probe. The message is a function, so it is built when the wait fails and holds the
  // last value, not the first.
  let last: T | undefined
  await waitFor(
    () => `${what}: still ${JSON.stringify(last)}`,
    async () => ok((last = await probe())),
    timeout,
  )
  // The wait only returns after a probe has passed, so a value is there by now.
  return last as T
}

for (const locale of LOCALES) {
  // The short tags name the language buttons and are also what the app stores. Each test starts in
  // its own language and switches to the other.
  const own = locale === "en-US" ? "en" : "zh"
  const other = own === "en" ? "zh" : "en"

  describe(`settings, ${locale}`, () => {
    test("the language switch redraws the tab labels and the More screen at once; quick taps end with stored and shown agreeing", async () => {
      const page = await openOnTabs(app, locale)
      await openSettings(page)
      assert.deepEqual(await tabLabels(page), LABELS[own])
      assert.deepEqual(await checked(page, "setting-language"), own === "zh" ? [true, false] : [false, true])
      assert.deepEqual(await seriousViolations(page), [], "settings")
      await page.screenshot({ path: `${SHOTS}/settings-${locale}.png`, fullPage: true })

      await page.getByTestId(`setting-language-${other}`).click()
      // The one-second limit is part of the check: the labels must change at once, not after a
      // reload or a long wait.
      await until(
        "tab labels",
        () => tabLabels(page),
        (l) => l.join() === LABELS[other].join(),
        1000,
      )
      assert.equal(await stored(page, "STORED_LOCALE"), other)
      // Exactly one heading in the new language, so the open screen itself was redrawn and not
      // only the tabs.
      assert.equal(await page.getByRole("heading", { name: other === "en" ? "Settings" : "設定" }).count(), 1)
      assert.deepEqual(await seriousViolations(page), [], "settings after the switch")
      // The More screen under the settings was drawn in the old language; it shows the new one as soon as it is back.
      await page.getByTestId("setting-screen").getByTestId("header-left").click()
      await page
        .getByTestId("more-screen")
        .getByText(other === "en" ? "Useful Tips" : "生活小貼士", { exact: true })
        .waitFor({ timeout: 1000 })
      await navigate(page, "setting")
      await page.getByTestId("setting-screen").waitFor()

      // Starts from the other language and ends on the page's own. In English the taps alternate
      // to the end; in Chinese the last two are both Chinese, so a repeated tap on the chosen
      // language is covered too.
      for (const tag of ["zh", "en", "zh", "en", "zh", own])
        await page.getByTestId(`setting-language-${tag}`).click({ delay: 0 })
      // Gives writes still under way time to finish. If an earlier tap's write landed last, the
      // stored language would differ from the one shown.
      await page.waitForTimeout(500)
      assert.equal(await stored(page, "STORED_LOCALE"), own)
      assert.deepEqual(await checked(page, "setting-language"), own === "zh" ? [true, false] : [false, true])
      assert.deepEqual(await tabLabels(page), LABELS[own])
      assert.deepEqual(page.consoleErrors, [])
    })

    test("the font size changes every text drawn afterwards", async () => {
      const page = await openOnTabs(app, locale)
      // The size is measured on a list screen before the change, as the base for the same kind of
      // text on another screen afterwards.
      await page.getByTestId("tab-contactUs").click()
      await navigate(page, "customerCenterLanding")
      await page.getByTestId("centre-district").first().waitFor()
      const districtBefore = await fontSizeOf(page, '[data-testid="centre-district"]')

      await openSettings(page)
      // Matches an element whose text is exactly the row's title, and only inside the settings
      // screen, so longer texts containing the word are left out.
      const title = `[data-testid="setting-screen"] [dir="auto"]:text-is("${own === "en" ? "Language" : "語言"}")`
      const titleBefore = await fontSizeOf(page, title)
      await page.getByTestId("setting-font-size-L").click()
      // Only a larger size is asked for, not a certain number, so the test does not depend on the
      // exact scale.
      await until(
        "settings title",
        () => fontSizeOf(page, title),
        (s) => s > titleBefore,
      )
      assert.equal(await stored(page, "FONT_SIZE_TYPE"), "L")

      // a screen drawn afterwards: the cooking centre's places
      await page.getByTestId("tab-contactUs").click()
      // Opens a different screen from the one measured before, so its texts are drawn for the
      // first time at the new size. The search stays inside this screen because the earlier list
      // carries the same test ids.
      await navigate(page, "centreLanding", { centerType: "cookingCentere" })
      await page.getByTestId("centre-landing-screen").getByTestId("centre-district").first().waitFor()
      const districtAfter = await page
        .getByTestId("centre-landing-screen")
        .last()
        .getByTestId("centre-district")
        .first()
        .evaluate((e) => parseFloat(getComputedStyle(e).fontSize))
      assert.ok(districtAfter > districtBefore, `${districtAfter} > ${districtBefore}`)

      await openSettings(page)
      // Ends on S after going through all the sizes, so the expected end is S stored and the first
      // radio marked.
      for (const t of ["S", "M", "L", "S", "M", "S"])
        await page.getByTestId(`setting-font-size-${t}`).click({ delay: 0 })
      await page.waitForTimeout(500)
      assert.equal(await stored(page, "FONT_SIZE_TYPE"), "S")
      assert.deepEqual(await checked(page, "setting-font-size"), [true, false, false])
      // Compared with the title's size before any tap, so S has to be smaller than the size the
      // app started with, not just smaller than L.
      assert.ok((await fontSizeOf(page, title)) < titleBefore)
    })

    test("notification switch off, leave, come back: it shows off", async () => {
      const page = await openOnTabs(app, locale)
      await openSettings(page)
      // A fresh browser starts with the switch on; the rest of the test depends on that.
      assert.equal(await switchOn(page, "setting-notification"), true)
      await page.getByTestId("setting-notification").click()
      await until(
        "switch off",
        () => switchOn(page, "setting-notification"),
        (on) => !on,
      )
      assert.equal(await stored(page, "request_permissions"), "false")
      await page.getByTestId("setting-screen").getByTestId("header-left").click()
      // Waits until the old screen is really gone. Otherwise the wait after coming back could find
      // that one, and the test would not show that the setting is read again.
      await page.getByTestId("setting-screen").waitFor({ state: "detached" })
      await navigate(page, "setting")
      await page.getByTestId("setting-screen").waitFor()
      assert.equal(await switchOn(page, "setting-notification"), false)

      // quick taps: the switch ends showing what is stored
      for (let i = 0; i < 5; i++) await page.getByTestId("setting-notification").click({ delay: 0 })
      // Five taps from off would end on on if each one counted, but the test does not insist on
      // that. It waits for the taps to settle and asks only that the switch and the stored text
      // say the same.
      await page.waitForTimeout(800)
      assert.equal(String(await switchOn(page, "setting-notification")), await stored(page, "request_permissions"))
    })

    test("two quick taps on the version line show the push token; one tap shows nothing", async () => {
      const page = await openOnTabs(app, locale)
      await openSettings(page)
      assert.match(
        (await page.getByTestId("setting-version").textContent()) ?? "",
        own === "en" ? /^Version: 1\.0\.0\(1\)$/ : /^版本: 1\.0\.0\(1\)$/,
      )
      await page.getByTestId("setting-version").click()
      // Long enough for the single tap to be forgotten. Without the pause it could pair with the
      // first of the two taps below, and the dialog would not prove what it should.
      await page.waitForTimeout(1300)
      assert.equal(await page.getByRole("alertdialog").count(), 0)
      await page.getByTestId("setting-version").click()
      await page.getByTestId("setting-version").click()
      const dialog = page.getByRole("alertdialog", { name: "Push token" })
      await dialog.waitFor()
      const token = await page.evaluate(() => document.querySelector('[role="alertdialog"] p')?.textContent ?? "")
      // Checks only that some token of more than eight characters is shown; its value is free to
      // differ between runs.
      assert.ok(token.length > 8, `token ${token}`)
      // not dismissable but by its button
      await page.keyboard.press("Escape")
      assert.equal(await dialog.count(), 1)
      await page.screenshot({ path: `${SHOTS}/push-token-${locale}.png` })
      await dialog.getByRole("button", { name: "OK" }).click()
      assert.equal(await dialog.count(), 0)
    })

    test("About, terms and privacy open the rich-text page in the language", async () => {
      const page = await openOnTabs(app, locale)
      await openSettings(page)
      // The common range of Chinese characters, enough to tell the two languages' pages apart.
      const cjk = /[\u4e00-\u9fff]/
      // A null heading means that only the language of the page's text is checked for that row.
      for (const [row, heading] of [
        ["setting-about", own === "en" ? "About Velmora" : "關於翠岑"],
        ["setting-terms", null],
        ["setting-privacy", null],
      ] as const) {
        await page.getByTestId(row).click()
        const screen = page.getByTestId("html-content-screen")
        await screen.waitFor()
        const body = screen.getByTestId("html-content-body")
        // The body exists before its content arrives, so the wait is for more than 100 characters
        // of text, with a longer limit than usual because the text has to be fetched.
        await until(
          "page text",
          async () => ((await body.textContent()) ?? "").length,
          (n) => n > 100,
          10000,
        )
        // English is judged by the first 400 characters having no Chinese in them, while for
        // Chinese one such character anywhere in the text is enough.
        const text = (await body.textContent()) ?? ""
        if (heading) assert.equal(await screen.getByRole("heading", { name: heading }).count(), 1)
        // every page here comes from the content service in the language of the moment
        if (own === "en") assert.ok(!cjk.test(text.slice(0, 400)), `${row} in English`)
        else assert.ok(cjk.test(text), `${row} in Chinese`)
        await page.screenshot({ path: `${SHOTS}/${row}-${locale}.png` })
        await screen.getByTestId("header-left").click()
        // Every page uses the same screen, so the old one must be gone before the next row is
        // tapped, or its text could be taken for the new page's.
        await screen.waitFor({ state: "detached" })
      }
    })

    // Uses the plain page, with no virtual authenticator added, so the browser has none to offer.
    test("without a platform authenticator the biometric switch says so and stays off", async () => {
      const page = await openOnTabs(app, locale)
      await openSettings(page)
      await page.getByTestId("setting-biometric").click()
      const dialog = page.getByRole("alertdialog", {
        name: own === "en" ? "Biometric login is not supported." : "此裝置不支援生物認證登入。",
      })
      await dialog.waitFor()
      await dialog.getByRole("button").click()
      assert.equal(await switchOn(page, "setting-biometric"), false)
      // The refusal comes before the set-up screen, so that screen must not have been opened
      // behind the dialog.
      assert.equal(await page.getByTestId("biometric-login-screen").count(), 0)
    })

    test("biometric login off, on again through set-up, and logout leaves it set", async () => {
      const page = await withAuthenticator(locale)
      await openSettings(page)
      assert.equal(await page.getByTestId("setting-login").count(), 1)
      assert.equal(await page.getByTestId("setting-logout").count(), 0)
      assert.equal(await switchOn(page, "setting-biometric"), false)

      // Turns the switch on by the full way round: tapping it opens a login form, and a successful
      // login closes that form and leaves the switch on. Expects the switch to be off when called,
      // as tapping it while on turns it off. It is used twice, first signed out and later while
      // signed in.
      const setUp = async () => {
        await page.getByTestId("setting-biometric").click()
        const screen = page.getByTestId("biometric-login-screen")
        await screen.waitFor()
        await screen.getByTestId("login-username").fill("demo")
        await screen.getByTestId("login-password").fill("demo-pass-1")
        await screen.getByTestId("loginBtn").click()
        await screen.waitFor({ state: "detached", timeout: 20000 })
        await until(
          "switch on",
          () => switchOn(page, "setting-biometric"),
          (on) => on,
        )
      }
      await setUp()
      assert.equal(await stored(page, "stored_credentials"), "true")
      // signed in by the set-up: the login row is gone, logout shows
      await page.getByTestId("setting-logout").waitFor()
      assert.equal(await page.getByTestId("setting-login").count(), 0)

      await page.getByTestId("setting-biometric").click()
      await until(
        "switch off",
        () => switchOn(page, "setting-biometric"),
        (on) => !on,
      )
      // The flag stays in storage as the text "false"; it is not removed.
      assert.equal(await stored(page, "stored_credentials"), "false")
      assert.equal(await page.getByTestId("biometric-login-screen").count(), 0, "switching off needs no set-up")

      // Switched on again before logging out, so that the checks after logout can show it was left
      // alone.
      await setUp()
      assert.deepEqual(await seriousViolations(page), [], "settings signed in")
      await page.screenshot({ path: `${SHOTS}/settings-signed-in-${locale}.png`, fullPage: true })

      await page.getByTestId("setting-logout").click()
      await page.getByTestId("setting-login").waitFor()
      assert.equal(await page.getByTestId("setting-logout").count(), 0)
      // Logging out ends the session only. The switch and its stored flag stay on.
      assert.equal(await switchOn(page, "setting-biometric"), true)
      assert.equal(await stored(page, "stored_credentials"), "true")
      // The settings row alone could be out of step with the session, so the eService tab is
      // opened as well and has to show the login form.
      await page.getByTestId("tab-eService").click()
      await page.getByTestId("login-screen").waitFor()
      assert.equal(await page.getByTestId("eservice-signed-in").count(), 0)
      assert.deepEqual(page.consoleErrors, [])
    })
  })
}
