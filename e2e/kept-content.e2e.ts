import { AxeBuilder } from "@axe-core/playwright"
import assert from "node:assert/strict"
import { mkdirSync, readFileSync } from "node:fs"
import path from "node:path"
import { before, test } from "node:test"
import type { Page } from "playwright-core"
import { skipTutorial, useApp, waitFor, type TestPage } from "./harness"
import { navigate } from "./hooks"

// A later start draws the content kept from the last good fetch: with the content service down, it shows with
// a quiet offline note; with the service back, the fresh content replaces it in place.
// Screenshots go to E2E_SHOTS (default /tmp/shots-cache).

const SHOTS = process.env.E2E_SHOTS ?? "/tmp/shots-cache"
const API = "/umbraco/api/"
const HOME_PATHS = [
  "Banners/HomeBanners",
  "Promotions/GetPromotions",
  "Alert/AlertMessages",
  "OtherApplication/GetOtherApplications",
  "CustomizeMenu/Get",
]
const CONTACT = "ContactUs/GetContactUs"
const TIPS = "Tips/GetUsefulTips"
// The pushed screens whose lists are kept too: route, screen, what shows once their list is drawn.
const PUSHED = [
  ["promotionLanding", "promotion-landing-screen", '[data-testid="promotion-card-0"]'],
  ["usefulTipsLanding", "useful-tips-landing-screen", '[data-testid^="tile-"]'],
] as const
const LOCALES = ["en-US", "zh-HK"] as const
const NOTE_TEXT: Record<string, string> = {
  "en-US": "Offline. Showing the content saved on your last visit.",
  "zh-HK": "離線中，正顯示上次瀏覽時儲存的內容。",
}

const app = useApp({ reset: true })
before(() => mkdirSync(SHOTS, { recursive: true }))

/** A demo answer with its pictures at the sandbox, as the sandbox serves it (overrides go out as written). */
function demo(locale: string, contentPath: string): Record<string, unknown> {
  const text = readFileSync(
    path.join(__dirname, "..", "sandbox", "content", "data", locale, `${contentPath}.json`),
    "utf8",
  )
  return JSON.parse(text.split("{{ORIGIN}}").join(app.url))
}
const firstPromotionTitle = (locale: string) =>
  (demo(locale, "Promotions/GetPromotions").promotions as { PromotionTitle: string }[])[0].PromotionTitle

async function start(page: Page): Promise<void> {
  await page.goto(app.url)
  await page.getByTestId("home-screen").waitFor({ timeout: 30000 })
}

const note = (page: Page) => page.getByTestId("content-offline-note")
const homeText = (page: Page, text: string) => page.getByTestId("home-screen").getByText(text, { exact: true }).first()

// The theme's link blue (the notice boxes' link caption) is its fixed value, counted by the home screen's test.
const THEME_LINK_BLUE = "color: rgb(12, 161, 255)"

async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze()
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => ({
      id: v.id,
      nodes: v.nodes
        .map((n) => n.html.slice(0, 160))
        .filter((html) => v.id !== "color-contrast" || !html.includes(THEME_LINK_BLUE)),
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.join(" | ")}`)
}

/** Console errors other than the failed answers a test asked for. */
function failures(page: TestPage, failed: string[]): string[] {
  return page.consoleErrors
    .filter((e) => !/^Failed to load resource: the server responded with a status of 503/.test(e))
    .concat(failed)
}

async function shoot(page: TestPage, name: string): Promise<void> {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 844 })
    await page.waitForTimeout(300)
    await page.screenshot({ path: path.join(SHOTS, `${name}-${width}.png`) })
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

for (const locale of LOCALES) {
  test(`${locale}: a start with the content service down draws the last content with the offline note; fresh content replaces it`, async () => {
    const context = await app.newContext({ locale })
    const page = await app.newPage({ context })
    await skipTutorial(page, app.url)
    const kept = firstPromotionTitle(locale)
    const failed: string[] = []
    page.on("response", (r) => {
      if (r.status() >= 400 && r.status() !== 503) failed.push(`${r.status()} ${r.url()}`)
    })

    // First start: the content service answers, and its answers are kept.
    await start(page)
    await homeText(page, kept).waitFor()
    await page.getByTestId("tab-contactUs").click()
    await page.getByTestId("contact-us-screen").locator('[data-testid^="contact-link-"]').first().waitFor()
    assert.equal(await note(page).count(), 0, "no note while the service answers")
    await page.getByTestId("tab-home").click()
    for (const [route, screen, drawn] of PUSHED) {
      await navigate(page, route)
      await page.getByTestId(screen).locator(drawn).first().waitFor()
    }
    await page.waitForTimeout(500)

    // Later start with the content service down: every content page fails.
    for (const p of [...HOME_PATHS, CONTACT, TIPS]) await app.admin("POST", "/faults", { path: API + p, status: 503 })
    await start(page)
    await homeText(page, kept).waitFor()
    await note(page).first().waitFor()
    assert.equal(await note(page).first().innerText(), NOTE_TEXT[locale])
    assert.ok((await page.getByTestId("home-banner-blank").count()) === 0, "the kept banners are drawn")
    assert.deepEqual(await seriousViolations(page), [])
    await shoot(page, `home-offline-${locale}`)
    await page.getByTestId("tab-contactUs").click()
    const contact = page.getByTestId("contact-us-screen")
    await contact.locator('[data-testid^="contact-link-"]').first().waitFor()
    await contact.getByTestId("content-offline-note").waitFor()
    assert.deepEqual(await seriousViolations(page), [])
    await shoot(page, `contact-offline-${locale}`)
    await page.getByTestId("tab-home").click()
    for (const [route, screen, drawn] of PUSHED) {
      await navigate(page, route)
      const shown = page.getByTestId(screen)
      await shown.locator(drawn).first().waitFor()
      await shown.getByTestId("content-offline-note").waitFor()
      assert.deepEqual(await seriousViolations(page), [], route)
      await shoot(page, `${route}-offline-${locale}`)
    }

    // The service is back with new promotions, slowly: the kept ones show at once, the fresh ones replace them.
    await app.admin("DELETE", "/faults")
    const fresh = `${kept} (new)`
    const promotions = demo(locale, "Promotions/GetPromotions")
    const list = promotions.promotions as Record<string, unknown>[]
    await app.admin("PUT", "/content", {
      path: API + "Promotions/GetPromotions",
      culture: locale,
      body: { ...promotions, promotions: [{ ...list[0], PromotionTitle: fresh }, ...list.slice(1)] },
    })
    await app.admin("POST", "/faults", { path: API + "Promotions/GetPromotions", delayMs: 2500, times: 1 })
    await start(page)
    await homeText(page, kept).waitFor({ timeout: 2000 })
    await homeText(page, fresh).waitFor()
    assert.equal(await homeText(page, kept).count(), 0, "the kept promotion is replaced")
    assert.equal(await note(page).count(), 0, "no offline note once the fresh answers came")
    await shoot(page, `home-fresh-${locale}`)
    assert.deepEqual(failures(page, failed), [])
  })
}

test("an answer that is not content leaves the kept one in place", async () => {
  const page = await app.newPage()
  await skipTutorial(page, app.url)
  const kept = firstPromotionTitle("en-US")
  await start(page)
  await homeText(page, kept).waitFor()
  await page.waitForTimeout(500)
  await app.admin("POST", "/faults", { path: API + "Promotions/GetPromotions", body: "not-json" })
  await app.admin("PUT", "/content", { path: API + "Alert/AlertMessages", body: {} })
  await start(page)
  await note(page).waitFor()
  await page.waitForTimeout(1000)
  assert.ok(await homeText(page, kept).isVisible(), "the kept promotions stay")
  // The next start, with the service back, still has the content kept before the bad answers.
  await app.admin("DELETE", "/faults")
  await app.admin("DELETE", "/content")
  await app.admin("POST", "/faults", { path: API + "Promotions/GetPromotions", status: 503 })
  await start(page)
  await homeText(page, kept).waitFor()
  await waitFor("the offline note", () => note(page).count())
})
