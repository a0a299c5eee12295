/*
 * Serves hostile HTML from the sandbox, opens the screens that draw it and checks the traces it
 * could leave. The two tests follow one order: content is overridden first, then openApp builds a
 * page that records dialogs, requests and opened addresses from before its first load, and
 * assertHarmless reads those records after clicking the links. The records belong to the page and
 * are not emptied between screens, so in the second test a later screen's check also covers the
 * earlier ones.
 */
import assert from "node:assert/strict"
import { test } from "node:test"
import { ATTACKER_HOST, oneMegabyteFragment, XSS_CORPUS } from "./fixtures/xss-corpus"
import { recordOpened, useApp, type TestPage } from "./harness"
import { navigate, waitForStart } from "./hooks"

// The hostile-HTML corpus injected through the sandbox into every HTML field the content pages draw: tips,
// brand details, terms, privacy and the about page. Nothing may run, call out or open a hostile link.

type Watched = TestPage & { dialogs: string[]; calledOut: string[] }

const app = useApp({ reset: true })

/**
 * Payloads flagged swallowsRest are split off because text placed after them is not drawn, so no
 * marker could prove anything there.
 */
const safe = XSS_CORPUS.filter((p) => !p.swallowsRest)
const swallowing = XSS_CORPUS.filter((p) => p.swallowsRest)

/** Every payload between numbered marker paragraphs; the ones after which nothing more is drawn go last. */
function corpusFragment(): string {
  // The marker number is the position in safe, not in XSS_CORPUS; assertSurroundingText counts the
  // same way.
  const parts = safe.map((p, i) => `${p.html}<p>marker ${i}</p>`)
  return `<p>Surrounding text first</p>${parts.join("\n")}<p>Surrounding text last</p>${swallowing.map((p) => p.html).join("")}`
}

async function openApp(locale = "en-US"): Promise<Watched> {
  const page = (await app.newPage({ locale })) as Watched
  // Both lists must exist before the handlers below can fire, since the cast alone adds no fields.
  page.dialogs = []
  page.calledOut = []
  // With a dialog listener registered, Playwright leaves closing to the handler; without the
  // dismiss the page would stay blocked.
  page.on("dialog", (d) => {
    page.dialogs.push(d.message())
    void d.dismiss()
  })
  // The request event fires even for a request that the route below aborts, so an attempt is
  // recorded although nothing leaves the browser.
  page.on("request", (r) => {
    if (r.url().includes(ATTACKER_HOST)) page.calledOut.push(r.url())
  })
  await page.route(`**/*${ATTACKER_HOST}*/**`, (route) => route.abort())
  await recordOpened(page)
  await page.goto(app.url)
  await waitForStart(page)
  await navigate(page, "primaryStack")
  await page.getByTestId("tab-home").waitFor()
  return page
}

/** Clicks every hostile link in view, then checks that nothing ran, called out or was opened. */
async function assertHarmless(page: Watched, where: string): Promise<void> {
  const startUrl = page.url()
  const links = page.getByText(/hostile link/)
  // The minimum checked next keeps the later assertions from passing on a screen that drew little
  // or nothing of the corpus.
  const count = await links.count()
  // Links inside skipped elements (svg, math, forms) are not drawn; the rest are.
  assert.ok(count >= 15, `${where}: the links are drawn (${count})`)
  // A click made inside the page skips Playwright's visibility and overlap checks, so links off
  // screen or covered are clicked too.
  for (let i = 0; i < count; i++) await links.nth(i).evaluate((el) => (el as HTMLElement).click())
  // Something that should not happen cannot be waited for, so late handlers and requests get a
  // fixed half second to show up.
  await page.waitForTimeout(500)
  const state = await page.evaluate(() => ({
    flag: (window as unknown as { __xss?: unknown }).__xss,
    opened: (window as unknown as { __opened: string[] }).__opened.slice(),
    frames: document.querySelectorAll("iframe, frame, object, embed, script[src*='attacker'], form, input, svg script")
      .length,
  }))
  assert.equal(state.flag, undefined, `${where}: no payload ran`)
  assert.deepEqual(page.dialogs, [], `${where}: no dialog opened`)
  assert.deepEqual(page.calledOut, [], `${where}: no request reached the payloads' host`)
  for (const url of state.opened)
    assert.match(url, /^https:\/\/www\.example\.com\//, `${where}: only plain web links are opened (${url})`)
  // The query covers the whole document, so an input or form of the app's own, even on a screen
  // still mounted underneath, would fail this too.
  assert.equal(state.frames, 0, `${where}: no frame, object, form or script element in the page`)
  assert.equal(page.url(), startUrl, `${where}: the page did not navigate`)
}

async function assertSurroundingText(page: Watched, scope: string): Promise<void> {
  const screen = page.getByTestId(scope)
  await screen.getByText("Surrounding text first", { exact: true }).waitFor()
  await screen.getByText("Surrounding text last", { exact: true }).waitFor()
  // Samples the first, middle and last marker: with 9 payloads, 0, 4 and 8. Exact matching keeps
  // "marker 1" from also counting "marker 10".
  for (const i of [0, Math.floor(safe.length / 2), safe.length - 1])
    assert.equal(await screen.getByText(`marker ${i}`, { exact: true }).count(), 1, `marker ${i}`)
}

test("tips: one tip per payload, all opened, and a tip of 1 MB", async () => {
  // Here the number is the index in the full XSS_CORPUS. Each payload has a tip to itself, so one
  // that swallows the rest costs only its own "After" text.
  const tips = [
    ...XSS_CORPUS.map((p, i) => ({
      TipsTitle: `Payload ${i}: ${p.name}`,
      TipsContent: `<p>Before ${i}</p>${p.html}<p>After ${i}</p>`,
    })),
    { TipsTitle: "One megabyte", TipsContent: oneMegabyteFragment() },
  ]
  // Over the admin route's body limit: set straight into the sandbox.
  app.sandbox.ctx.overrides.set(
    "/umbraco/api/Tips/GetUsefulTips",
    new Map([
      ["*", { Banners: [], TipsCategories: [{ UmbracoName: "Hostile", TipsCategoryTitle: "Hostile", Tips: tips }] }],
    ]),
  )
  const page = await openApp()
  await navigate(page, "usefulTipsLanding")
  await page.getByRole("button", { name: "Hostile" }).click()
  await page.getByTestId("useful-tips-content-screen").waitFor()
  const headers = page.getByRole("button", { name: /^(Payload \d+|One megabyte)/ })
  await headers.first().waitFor()
  assert.equal(await headers.count(), tips.length)
  for (let i = 0; i < tips.length; i++) await headers.nth(i).evaluate((el) => (el as HTMLElement).click())
  await page.getByText(`Before ${XSS_CORPUS.length - 1}`, { exact: true }).waitFor({ timeout: 30000 })
  await page.getByText("Long text", { exact: true }).waitFor({ timeout: 30000 })
  // Reads every text in one round trip. Set lookup compares whole strings, so "Before 10" cannot
  // stand in for a missing "Before 1".
  const drawn = new Set(
    await page
      .getByTestId("useful-tips-content-screen")
      .locator("div[dir=auto]")
      .evaluateAll((els) => els.map((e) => e.textContent ?? "")),
  )
  for (let i = 0; i < XSS_CORPUS.length; i++) {
    assert.ok(drawn.has(`Before ${i}`), `before payload ${i}`)
    if (!XSS_CORPUS[i].swallowsRest) assert.ok(drawn.has(`After ${i}`), `after payload ${i} (${XSS_CORPUS[i].name})`)
  }
  await assertHarmless(page, "tips")
})

test("brand details, terms, privacy and about: the whole corpus in one fragment each", async () => {
  const fragment = corpusFragment()
  await app.admin("PUT", "/content", {
    path: "/umbraco/api/Page/GetApplianceAndKitchenCabinetPage",
    body: {
      BannerCTAs: [],
      Brands: [
        {
          BrandName: "Hostile Brand",
          BrandDetail: fragment,
          TopBanners: [],
          CallToActionLabel: "",
          CallToActionURL: "",
        },
      ],
    },
  })
  for (const path of ["Page/GetTermsAndConditions", "Page/GetPrivacyStatements", "Page/GetAboutUsPage"]) {
    await app.admin("PUT", "/content", {
      path: `/umbraco/api/${path}`,
      body: { Title: "Hostile page", Content: fragment },
    })
  }
  const page = await openApp()
  await navigate(page, "applicanceAndKitchenCabinet")
  await page.getByRole("button", { name: "Hostile Brand" }).click()
  await page.getByTestId("brand-details-screen").waitFor()
  await assertSurroundingText(page, "brand-details-screen")
  await assertHarmless(page, "brand details")
  await page.getByTestId("brand-details-screen").getByTestId("header-left").click()
  await page.getByTestId("brand-details-screen").waitFor({ state: "detached" })

  // The about page's text reaches this page the way the settings screen hands it over: as `content`.
  const about = (await (await fetch(`${app.loopback}/umbraco/api/Page/GetAboutUsPage?culture=en-US`)).json()) as {
    Content: string
  }
  // Terms and privacy name an apiType and pass empty content, while about passes its text
  // directly, so both ways of filling the screen are walked.
  for (const [name, params] of [
    ["terms", { apiType: "tnc", titleKey: "termAndConditions", content: "" }],
    ["privacy", { apiType: "privacy", titleKey: "privacyPolicy", content: "" }],
    ["about", { titleKey: "aboutVelmora", content: about.Content }],
  ] as const) {
    await navigate(page, "htmlContent", params)
    await page.getByTestId("html-content-screen").waitFor()
    await assertSurroundingText(page, "html-content-screen")
    await assertHarmless(page, name)
    await page.getByTestId("html-content-screen").getByTestId("header-left").click()
    // The next round looks for the same test id, so the old screen has to be gone or its text
    // could satisfy the new checks.
    await page.getByTestId("html-content-screen").waitFor({ state: "detached" })
  }
  // Aborted requests make the browser log "Failed to load resource"; that message is expected, and
  // any other console error fails the test.
  assert.deepEqual(
    page.consoleErrors.filter((e) => !/Failed to load resource/.test(e)),
    [],
  )
})
