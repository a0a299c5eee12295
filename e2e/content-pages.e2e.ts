/*
 * Opens each content screen directly by route and checks its text, its styles, the requests it
 * causes and the addresses it hands to the system. openApp prepares the page and keeps a log of
 * request URLs in seen; closeScreen leaves a screen and waits until it is gone, so that the next
 * visit starts from a fresh one. Content or faults set on the sandbox between two visits therefore
 * show at the second visit, when the screen fetches again. Expected words are chosen per locale
 * through zh.
 */
import { AxeBuilder } from "@axe-core/playwright"
import assert from "node:assert/strict"
import { mkdirSync } from "node:fs"
import { before, describe, test } from "node:test"
import { htmlString as aboutText } from "../app/screens/html-content/texts/about"
import { htmlString as privacyEn } from "../app/screens/html-content/texts/privacy-en"
import { htmlString as privacyZh } from "../app/screens/html-content/texts/privacy-zh"
import { htmlString as termsEn } from "../app/screens/html-content/texts/terms-en"
import { htmlString as termsZh } from "../app/screens/html-content/texts/terms-zh"
import { opened, recordOpened, useApp, type TestPage } from "./harness"
import { focusedRoute, navigate, waitForStart } from "./hooks"

// The tips, low-carbon, appliance and brand pages and the rich-text page against the sandbox's demo content.
// Screens are opened through the test build's navigation hook. Screenshots go to E2E_SHOTS.

const SHOTS = process.env.E2E_SHOTS ?? "/tmp/velmora-content-pages"
type Locale = "en-US" | "zh-HK"
const LOCALES: Locale[] = ["en-US", "zh-HK"]

const app = useApp({ reset: true })
before(() => {
  mkdirSync(SHOTS, { recursive: true })
})

/** The app at its tab bar; `window.open` records what the app hands to the system instead of opening it. */
async function openApp(locale: Locale): Promise<TestPage & { seen: string[] }> {
  // The cast adds a field the page does not have yet, so seen must be assigned before any listener
  // can push to it.
  const page = (await app.newPage({ locale })) as TestPage & { seen: string[] }
  page.seen = []
  // The listener is attached before goto, so the requests of the first load are in the log as
  // well.
  page.on("request", (r) => page.seen.push(r.url()))
  await recordOpened(page)
  await page.goto(app.url)
  await waitForStart(page)
  await navigate(page, "primaryStack")
  await page.getByTestId("tab-home").waitFor()
  return page
}

/**
 * The back button is looked up inside the named screen because other screens in the document can
 * have one with the same id. Waiting for the screen to be detached matters when the same id is
 * opened again right after, as the terms and privacy tests do.
 */
async function closeScreen(page: TestPage, testId: string): Promise<void> {
  await page.getByTestId(testId).getByTestId("header-left").click()
  await page.getByTestId(testId).waitFor({ state: "detached" })
}

const zh = (locale: Locale) => locale === "zh-HK"

describe("useful tips", () => {
  for (const locale of LOCALES) {
    test(`landing, a category's tips opened one after the other, the div style rule and the appliance tile, ${locale}`, async () => {
      const page = await openApp(locale)
      // This has to run before any tip is opened, since the first drawn HTML brings the renderer
      // in.
      assert.equal(
        page.seen.some((u) => u.includes("html-renderer")),
        false,
        "the HTML renderer loads only with a page that draws HTML",
      )
      await navigate(page, "usefulTipsLanding")
      await page.getByTestId("useful-tips-landing-screen").waitFor()
      await page.getByRole("heading", { name: zh(locale) ? "生活小貼士" : "Useful Tips" }).waitFor()
      const safety = page.getByRole("button", { name: zh(locale) ? "煤氣安全" : "Gas Safety" })
      await safety.waitFor()
      await page.waitForTimeout(500)
      await page.screenshot({ path: `${SHOTS}/tips-landing-${locale}.png` })

      await safety.click()
      await page.getByTestId("useful-tips-content-screen").waitFor()
      const first = page.getByRole("button", { name: zh(locale) ? "嗅到煤氣味" : "If you smell gas" })
      const second = page.getByRole("button", { name: zh(locale) ? "檢查煤氣膠喉" : "Check your rubber tube" })
      await first.click()
      // The second tip is opened without closing the first, which sets up the check that tips open
      // independently.
      await second.click()
      await page.getByText(zh(locale) ? "每兩年" : "Every 2 years", { exact: true }).waitFor()
      await page.waitForTimeout(600)
      assert.equal(await first.getAttribute("aria-expanded"), "true")
      assert.equal(await second.getAttribute("aria-expanded"), "true")
      assert.equal(
        await page.getByText(zh(locale) ? /離開大廈後/ : /Leave the building/).isVisible(),
        true,
        "the first tip stays open",
      )
      // Two tips with HTML are open by now and the log still holds one renderer request, so it is
      // loaded once and shared.
      assert.equal(page.seen.filter((u) => u.includes("html-renderer")).length, 1)

      // Other divs in the tips can carry the same test id, so the box is picked by the text it
      // contains.
      const box = page
        .getByTestId("tip-div")
        .filter({ has: page.getByText(zh(locale) ? "每兩年" : "Every 2 years", { exact: true }) })
      // The function runs in the browser and only serialisable values come back, hence a plain
      // object with the three properties and not the computed style itself.
      const style = await box.evaluate((el) => {
        const s = getComputedStyle(el)
        return { marginTop: s.marginTop, width: s.width, textAlign: s.textAlign }
      })
      // Computed styles are strings with their units, so the comparison is with "12px" and "50px",
      // not with numbers.
      assert.deepEqual(style, { marginTop: "12px", width: "50px", textAlign: "center" })
      // A tip whose inline style cannot be read still shows, drawn the renderer's own way.
      await page.getByRole("button", { name: zh(locale) ? "檢查火焰" : "Flame check" }).click()
      await page.getByText(zh(locale) ? /正常的火焰呈藍色/ : /A healthy flame is blue/).waitFor()
      await page.waitForTimeout(600)
      await page.screenshot({ path: `${SHOTS}/tips-content-${locale}.png` })

      // last() takes the back button latest in document order, as the screens under the current
      // one may still be in the document with theirs.
      await page.getByTestId("header-left").last().click()
      await page.getByTestId("useful-tips-content-screen").waitFor({ state: "detached" })
      const applianceTitle = zh(locale) ? "溫馨小貼士" : "Appliance Tips"
      await page.getByRole("button", { name: applianceTitle }).click()
      await page.getByTestId("webview-screen").waitFor()
      const route = await focusedRoute(page)
      assert.equal(route.name, "webview")
      assert.equal(route.params?.title, applianceTitle)
      // The port is left open because only the host and the path are fixed.
      assert.match(String(route.params?.webViewUrl), /^http:\/\/127\.0\.0\.2:\d+\/appliances\/tips\/index\/7$/)
      // The route parameter shows only what was asked for. The address written inside the frame
      // shows which page was really loaded.
      assert.match(
        String(await page.frameLocator("iframe").locator("#address").textContent()),
        /\/appliances\/tips\/index\/7$/,
      )
      await page.screenshot({ path: `${SHOTS}/appliance-tips-webview-${locale}.png` })
      assert.deepEqual(page.consoleErrors, [])
    })
  }

  test("a category with an empty or missing tips list opens a page with no rows", async () => {
    const page = await openApp("en-US")
    // The three values stand for an empty list, a missing one and one of the wrong type; each must
    // give the same empty page without an error.
    for (const tips of [[], undefined, "not a list"]) {
      await navigate(page, "usefulTipsContent", { title: "Empty", tips })
      await page.getByRole("heading", { name: "Empty" }).waitFor()
      // The pattern /./ matches a button with any non-empty name, so a single stray row would
      // raise the count to two.
      assert.equal(
        await page.getByTestId("useful-tips-content-screen").getByRole("button", { name: /./ }).count(),
        1,
        "only the back chevron",
      )
      // The title is "Empty" in each round, so the old screen has to be gone before the next one
      // opens. Otherwise the next wait for the heading could be met by the old screen.
      await page.getByTestId("header-left").last().click()
      await page.getByTestId("useful-tips-content-screen").waitFor({ state: "detached" })
    }
  })

  test("a failing call leaves one blank banner page and no tiles", async () => {
    await app.admin("POST", "/faults", { path: "/umbraco/api/Tips/GetUsefulTips", status: 500 })
    const page = await openApp("en-US")
    await navigate(page, "usefulTipsLanding")
    await page.getByTestId("useful-tips-landing-screen").waitFor()
    // Nothing new appears after the failure, so the test gives the call a second to finish before
    // it checks for absent tiles.
    await page.waitForTimeout(1000)
    // The banner is named after the page title and its position, so one match for "Useful Tips 1"
    // means the blank banner is there.
    assert.equal(await page.getByRole("img", { name: "Useful Tips 1" }).count(), 1)
    assert.equal(await page.getByTestId("useful-tips-landing-screen").getByText("See More").count(), 0)
  })
})

describe("low-carbon action", () => {
  for (const locale of LOCALES) {
    test(`banners with their links and the two fixed tiles, ${locale}`, async () => {
      const page = await openApp(locale)
      await navigate(page, "lowCarbonAction")
      await page.getByTestId("low-carbon-action-screen").waitFor()
      // The trailing 1 is the banner's position, added to the page title to form the accessible
      // name.
      const banner = page.getByRole("link", { name: zh(locale) ? "低碳行動！ 1" : "Low Carbon Action! 1" })
      await banner.waitFor()
      await page.waitForTimeout(500)
      await page.screenshot({ path: `${SHOTS}/low-carbon-${locale}.png` })
      await banner.click()
      await page.getByRole("button", { name: zh(locale) ? "低碳活動" : "Low Carbon Activities" }).click()
      await page.getByTestId("tile-lowCarbonAction").click()
      await page.waitForTimeout(300)
      // The English site has an extra /en/ in its path and the Chinese one does not, so each
      // pattern rejects the other language's address.
      const site = zh(locale) ? /\/lowcarbon\/#intro$/ : /\/lowcarbon\/en\/#intro$/
      // Addresses are listed in the order they were opened, so index 0 belongs to the banner, 1 to
      // the activities tile and 2 to the last tile.
      const urls = await opened(page)
      assert.equal(urls.length, 3, urls.join(" "))
      assert.match(urls[0], /^https:\/\/www\.example\.com\/velmora\/low-carbon\//)
      // No Facebook app in a browser: its web page.
      assert.equal(urls[1], "https://www.facebook.com/velmora.lowcarbon.example")
      assert.match(urls[2], site)
      assert.deepEqual(page.consoleErrors, [])
    })
  }
})

describe("appliances and brands", () => {
  for (const locale of LOCALES) {
    test(`brand tiles, a brand page with its call to action, and one without, ${locale}`, async () => {
      const page = await openApp(locale)
      await navigate(page, "applicanceAndKitchenCabinet")
      await page.getByTestId("applicance-and-kitchen-cabinet-screen").waitFor()
      const aurelle = page.getByRole("button", { name: zh(locale) ? "雅瑞" : "Aurelle" })
      await aurelle.waitFor()
      await page.waitForTimeout(500)
      await page.screenshot({ path: `${SHOTS}/appliances-${locale}.png` })
      await aurelle.click()
      await page.getByTestId("brand-details-screen").waitFor()
      await page.getByRole("heading", { name: zh(locale) ? "雅瑞" : "Aurelle" }).waitFor()
      const cta = page.getByTestId("brand-cta")
      await cta.waitFor()
      await page.waitForTimeout(500)
      await page.screenshot({ path: `${SHOTS}/brand-${locale}.png` })
      await cta.click()
      // Comparing the whole list also shows that one press opens one address. The Chinese page's
      // link differs by its lang=tc query.
      assert.deepEqual(await opened(page), [
        zh(locale)
          ? "https://www.example.com/velmora/brands/aurelle?lang=tc"
          : "https://www.example.com/velmora/brands/aurelle",
      ])
      await page.getByTestId("header-left").last().click()
      await page.getByTestId("brand-details-screen").waitFor({ state: "detached" })
      // The brand without a caption has no button. It is on the second page of tiles.
      await page
        .getByRole("button", { name: zh(locale) ? "索蓮" : "Solenne" })
        .evaluate((el) => (el as HTMLElement).click())
      // The panel must be drawn before the count below: on a page still loading, a missing button
      // would prove nothing.
      await page.getByTestId("brand-panel").waitFor()
      assert.equal(await page.getByTestId("brand-cta").count(), 0)
      assert.deepEqual(page.consoleErrors, [])
    })
  }

  // The same proportions are checked at a phone's width and at a desktop's, since a size fixed in
  // pixels could fit one and miss the other.
  for (const width of [390, 1280]) {
    test(`at ${width} wide the brand logos fill 80 % of their tile's width, and the brand page's dots stay above its panel`, async () => {
      const page = await openApp("en-US")
      await page.setViewportSize({ width, height: 900 })
      await navigate(page, "applicanceAndKitchenCabinet")
      const tile = page.getByRole("button", { name: "Aurelle" })
      await tile.waitFor()
      await page.waitForTimeout(500)
      // boundingBox gives null for an element that is not visible; the wait for the tile above is
      // what justifies the non-null mark.
      const tileBox = (await tile.boundingBox())!
      // The box measured is that of the img's parent, not of the img. toJSON turns the rectangle
      // into a plain object that can be passed out of the browser.
      const logo = (await tile
        .locator("img")
        .first()
        .evaluate((img) => img.parentElement!.getBoundingClientRect().toJSON())) as DOMRect
      // The tolerance of under 2 pixels absorbs rounding: in a tile 160 wide the logo should be
      // 128, and anything between 126 and 130 passes.
      assert.ok(
        Math.abs(logo.width - 0.8 * tileBox.width) < 2,
        `logo ${logo.width} wide in a tile ${tileBox.width} wide`,
      )
      assert.ok(Math.abs(logo.height - tileBox.height) < 2, `logo ${logo.height} high in a tile ${tileBox.height} high`)
      await tile.click()
      await page.getByTestId("brand-panel").waitFor()
      await page.waitForTimeout(500)
      const dots = (await page.getByTestId("brand-details-screen").getByTestId("banner-dots").boundingBox())!
      const panel = (await page.getByTestId("brand-panel").boundingBox())!
      // y grows downwards, so y plus height is the lower edge. Dots at y 400 with height 8 need a
      // panel that starts at 408 or lower on the page.
      assert.ok(dots.y + dots.height <= panel.y, `dots end at ${dots.y + dots.height}, the panel starts at ${panel.y}`)
    })
  }
})

describe("rich-text page", () => {
  // These marker texts are passed in as the built-in content. Seeing one on the page means the
  // fallback was drawn, and not seeing it means the service's text was.
  const content = { tnc: "(built-in terms)", privacy: "(built-in privacy)" }

  for (const locale of LOCALES) {
    test(`terms from the service under its title, then under the translated title when it has none, ${locale}`, async () => {
      const page = await openApp(locale)
      await navigate(page, "htmlContent", {
        apiType: "tnc",
        titleKey: "termAndConditions",
        content: `<p>${content.tnc}</p>`,
      })
      await page
        .getByRole("heading", { name: zh(locale) ? "免責聲明及使用守則" : "Disclaimer and Terms of Use" })
        .waitFor()
      await page.getByText(zh(locale) ? /十二月一日修訂/ : /Revision of 1 December/).waitFor()
      // Neither the form nor the video is drawn; the table's header row is not, its data rows are.
      for (const hidden of zh(locale)
        ? ["您對條款的問題", "提交問題", "短片：兩分鐘看懂使用條款。", "修訂內容"]
        : [
            "Your question about these terms",
            "Send question",
            "Video: the terms explained in two minutes.",
            "What changed",
          ]) {
        assert.equal(await page.getByText(hidden, { exact: true }).count(), 0, hidden)
      }
      // These tags are looked for in the whole document, which also catches a control that was
      // kept but stripped of its text.
      assert.equal(await page.locator("input, textarea, select, video, form, iframe").count(), 0)
      await page
        .getByText(
          zh(locale) ? "登入方式加入生物認證登入。" : "Biometric sign-in added to the list of ways to sign in.",
        )
        .waitFor()
      assert.equal(await page.getByText(content.tnc).count(), 0, "fetched and built-in texts never mix")
      // Leaving the video out of the drawing is not enough: its host must not be contacted either.
      assert.equal(
        page.seen.some((u) => u.includes("video.velmora.example")),
        false,
      )
      await page.screenshot({ path: `${SHOTS}/terms-fetched-${locale}.png` })

      // The answer is replaced while the screen is still open. It shows only after the screen is
      // closed and opened again, because that is when the text is fetched anew.
      await app.admin("PUT", "/content", {
        path: "/umbraco/api/Page/GetTermsAndConditions",
        body: { Title: "", Content: "<p>Fetched without a title</p>" },
      })
      await closeScreen(page, "html-content-screen")
      await navigate(page, "htmlContent", { apiType: "tnc", titleKey: "termAndConditions", content: "" })
      await page.getByText("Fetched without a title").waitFor()
      // The service's empty title makes the screen fall back to the translation of titleKey. That
      // wording differs from the title of the first visit, so the two cases cannot be mistaken for
      // each other.
      assert.equal(
        await page
          .getByRole("heading", { name: zh(locale) ? "免責聲明及使用條款" : "Disclaimer, Terms and Conditions" })
          .isVisible(),
        true,
      )
      assert.deepEqual(page.consoleErrors, [])
    })

    test(`privacy from the service; the built-in text when the service yields none, ${locale}`, async () => {
      const page = await openApp(locale)
      await navigate(page, "htmlContent", {
        apiType: "privacy",
        titleKey: "privacyPolicy",
        content: `<p>${content.privacy}</p>`,
      })
      await page.getByRole("heading", { name: zh(locale) ? "私隱聲明" : "Privacy Statement" }).waitFor()
      for (const hidden of zh(locale)
        ? ["拒絕直接促銷", "紀錄", "保存期"]
        : ["Opt out of direct marketing", "Record", "Kept for"]) {
        assert.equal(await page.getByText(hidden, { exact: true }).count(), 0, hidden)
      }
      // The cell belongs to a data row of a table. Finding it shows that only the header row was
      // left out, not the table.
      await page.getByText(zh(locale) ? "戶口結束後七年" : "seven years after closing").waitFor()
      await page.waitForTimeout(300)
      await page.screenshot({ path: `${SHOTS}/privacy-fetched-${locale}.png`, fullPage: true })

      await app.admin("POST", "/faults", { path: "/umbraco/api/Page/GetPrivacyStatements", status: 503 })
      await closeScreen(page, "html-content-screen")
      // The parameters are the same as on the first visit, so the change to the built-in text
      // comes from the failed call alone.
      await navigate(page, "htmlContent", {
        apiType: "privacy",
        titleKey: "privacyPolicy",
        content: `<p>${content.privacy}</p>`,
      })
      await page.getByText(content.privacy).waitFor()
      // With no answer there is no service title, so the heading is the translated one, "Privacy
      // Policy Statement" instead of "Privacy Statement".
      assert.equal(
        await page.getByRole("heading", { name: zh(locale) ? "私隱政策聲明" : "Privacy Policy Statement" }).isVisible(),
        true,
      )
    })

    test(`the about page's built-in text under the about title, ${locale}`, async () => {
      const page = await openApp(locale)
      // No apiType is given, so the passed text is the expected content. It is the same English
      // text in both locales, and only the heading is translated.
      await navigate(page, "htmlContent", { titleKey: "aboutVelmora", content: aboutText })
      await page.getByRole("heading", { name: zh(locale) ? "關於翠岑" : "About Velmora" }).waitFor()
      await page.getByText(/has supplied piped gas to the homes/).waitFor()
      // The picture's accessible name is its file name; more than one match is accepted.
      assert.ok((await page.getByRole("img", { name: "banner_about_us_2.jpg" }).count()) >= 1)
      await page.screenshot({ path: `${SHOTS}/about-built-in-${locale}.png` })
    })
  }
})

describe("accessibility", () => {
  // The screen itself; the tab bar under it is the shell's and checked with it.
  const serious = async (page: TestPage, testId: string): Promise<string[]> => {
    const result = await new AxeBuilder({ page }).include(`[data-testid="${testId}"]`).analyze()
    // Violations of lower impact are dropped. The rest become one line each, with every offending
    // element's HTML cut to 100 characters to keep the failure message readable.
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 100)).join(" | ")}`)
  }

  for (const locale of LOCALES) {
    test(`no serious or critical violation on the five pages and on each built-in text, ${locale}`, async () => {
      const page = await openApp(locale)
      // Each entry holds the route, the screen's test id, the route's parameters and a text that
      // shows the screen has been filled. The built-in terms and privacy texts of both languages
      // are visited under each locale.
      const visits: [string, string, object | undefined, string][] = [
        ["usefulTipsLanding", "useful-tips-landing-screen", undefined, zh(locale) ? "煤氣安全" : "Gas Safety"],
        [
          "usefulTipsContent",
          "useful-tips-content-screen",
          { title: "Tips", tips: [{ TipsTitle: "A tip", TipsContent: "<p>Text of a tip</p>" }] },
          "A tip",
        ],
        ["lowCarbonAction", "low-carbon-action-screen", undefined, zh(locale) ? "低碳活動" : "Low Carbon Activities"],
        ["applicanceAndKitchenCabinet", "applicance-and-kitchen-cabinet-screen", undefined, "Aurelle"],
        [
          "brandDetails",
          "brand-details-screen",
          {
            title: "Aurelle",
            articleDetail: "<p>Brand text</p>",
            ArticleImages: [],
            CTALabel: "More",
            CTA: "https://www.example.com/",
          },
          "Brand text",
        ],
        [
          "htmlContent",
          "html-content-screen",
          { titleKey: "aboutVelmora", content: aboutText },
          "banner_about_us_2.jpg",
        ],
        ["htmlContent", "html-content-screen", { titleKey: "termAndConditions", content: termsEn }, "Disclaimer"],
        ["htmlContent", "html-content-screen", { titleKey: "termAndConditions", content: termsZh }, "免責聲明"],
        [
          "htmlContent",
          "html-content-screen",
          { titleKey: "privacyPolicy", content: privacyEn },
          "Velmora Gas Limited",
        ],
        ["htmlContent", "html-content-screen", { titleKey: "privacyPolicy", content: privacyZh }, "翠岑燃氣有限公司"],
      ]
      for (const [route, testId, params, shown] of visits) {
        await navigate(page, route, params)
        const screen = page.getByTestId(testId)
        // The expected text may be visible or may only be a label, as with the picture name on the
        // about page, so either one counts. first() is needed because waitFor throws when a
        // locator matches several elements.
        await screen.getByText(shown).or(screen.getByLabel(shown)).first().waitFor()
        await page.waitForTimeout(300)
        // Five entries share one route, so the message adds the start of the parameters to tell
        // which of them failed.
        assert.deepEqual(await serious(page, testId), [], `${route} ${JSON.stringify(params ?? {}).slice(0, 60)}`)
        // The last five entries use the same test id, so each screen must be gone before the next
        // is opened and checked.
        await closeScreen(page, testId)
      }
    })
  }
})
