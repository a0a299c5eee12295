/*
 * Opens the app with demo, failing, malformed and very large content, and compares what it draws,
 * what it keeps in localStorage and which windows it opens. Tests that need special content set it
 * through app.admin before openHome, because the page asks for it as it loads; the sandbox is
 * reset before each test. Clicks that lead outside run inside opened, which answers foreign sites
 * locally and returns their addresses. Tile order is read in two ways: tileIds gives document
 * order, while gridOrder sorts by place on the screen, which is what counts on the customise grid.
 */
import { AxeBuilder } from "@axe-core/playwright"
import assert from "node:assert/strict"
import { mkdirSync } from "node:fs"
import { before, test } from "node:test"
import type { Page, Route } from "playwright-core"
import { journal as sandboxJournal } from "./customer-roads"
import { skipTutorial, useApp, waitFor, type TestApp, type TestPage } from "./harness"
import { navigate, waitForRoute } from "./hooks"

// The home screen, promotions, the More screen and the quick-link customisation, as a customer takes them.
// Screenshots go to E2E_SHOTS (default /tmp/velmora-home).

const SHOTS = process.env.E2E_SHOTS ?? "/tmp/velmora-home"
const LOCALES = ["en-US", "zh-HK"] as const
type Locale = (typeof LOCALES)[number]
/**
 * The order matters to the test with malformed answers, which takes the second and third entries
 * by position.
 */
const HOME_PATHS = [
  "Banners/HomeBanners",
  "Promotions/GetPromotions",
  "Alert/AlertMessages",
  "OtherApplication/GetOtherApplications",
  "CustomizeMenu/Get",
]
/**
 * The localStorage key of the chosen quick links, kept as ids joined by commas, such as
 * "101,103,111".
 */
const QUICK_LINKS = "HOME_SERVICE_DATA_KEY"

const app = useApp({ reset: true })
before(() => {
  mkdirSync(SHOTS, { recursive: true })
})

/** A fresh customer on the home tab (the tutorial already seen). */
async function openHome(locale: Locale, context?: Awaited<ReturnType<TestApp["newContext"]>>): Promise<TestPage> {
  // With a context given, newPage ignores the locale, as a context has its language fixed when it
  // is made; the caller must create it with the same one.
  const page = await app.newPage({ locale, context })
  // The script that marks the tutorial as seen acts on later loads only, so it must be added
  // before goto.
  await skipTutorial(page, app.url)
  await page.goto(app.url)
  await page.getByTestId("home-screen").waitFor({ timeout: 30000 })
  return page
}

// The theme's link blue (#0CA1FF, the link-button caption of shared components such as the notice boxes) is
// too faint on white (2.6:1); it is the theme's fixed value, so it is listed in the log, not failed here.
const THEME_LINK_BLUE = "color: rgb(12, 161, 255)"

async function seriousViolations(page: Page): Promise<string[]> {
  // The tab bar is the shell's, checked by its own test.
  const result = await new AxeBuilder({ page }).analyze()
  // The link blue is recognised by its inline style within the first 160 characters of a node's
  // HTML, and only for the contrast rule. Of three nodes with poor contrast, one of them in that
  // blue, one is logged and two are returned. A rule left with no nodes is not reported.
  const found: string[] = []
  for (const v of result.violations) {
    if (v.impact !== "serious" && v.impact !== "critical") continue
    const nodes = v.nodes.map((n) => n.html.slice(0, 160))
    const ours = v.id === "color-contrast" ? nodes.filter((html) => !html.includes(THEME_LINK_BLUE)) : nodes
    if (ours.length < nodes.length)
      console.log(`theme colour, not failed here: ${v.id} × ${nodes.length - ours.length}`)
    if (ours.length) found.push(`${v.id}: ${ours.join(" | ")}`)
  }
  return found
}

/** Addresses the app hands to the system (window.open) while `run` goes on; outside sites answer a stand-in. */
async function opened(page: Page, run: () => Promise<void>): Promise<string[]> {
  const popups: Page[] = []
  const context = page.context()
  const outside = (url: URL) => url.origin !== app.url && url.origin !== app.loopback
  const standIn = (route: Route) => route.fulfill({ contentType: "text/html", body: "<title>outside</title>" })
  const onPage = (p: Page) => popups.push(p)
  // Set on the context, not the page, and before run: the windows that open are pages of their
  // own, and their first request must already find the route.
  await context.route(outside, standIn)
  context.on("page", onPage)
  await run()
  // Windows can open a little after the click. One that comes later than this is not in the
  // result, so an empty list means none within 700 ms of run's end.
  await page.waitForTimeout(700)
  context.off("page", onPage)
  // A new window may still be at about:blank when its event fires, so its address is read after
  // the load. A window that fails to load or has closed still gives its address. Promise.all keeps
  // the order in which the windows opened.
  const urls = await Promise.all(popups.map(async (p) => (await p.waitForLoadState().catch(() => undefined), p.url())))
  // Only the same function objects take the route off again, which is why both have names above.
  await context.unroute(outside, standIn)
  return urls
}

/** Where the sandbox serves its outside-site stand-ins, as the content names them. */
async function outsideOrigin(): Promise<string> {
  const res = await fetch(`${app.loopback}/umbraco/api/OtherApplication/GetOtherApplications?culture=en-US`)
  const body = (await res.json()) as { Applications: { DeepLinkForAndroid: string }[] }
  // Index 3 is the entry drawn as tile-app-3, the one with a web link; reordering the demo content
  // would break this and the click on that tile.
  return new URL(body.Applications[3].DeepLinkForAndroid).origin
}

/**
 * null when nothing has been stored, which the test with failing calls tells apart from an empty
 * choice.
 */
const stored = (page: Page) => page.evaluate((k) => localStorage.getItem(k), QUICK_LINKS)
const tileIds = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}"]`).evaluateAll((els) => els.map((e) => e.getAttribute("data-testid") ?? ""))

for (const locale of LOCALES) {
  const en = locale === "en-US"

  test(`the home screen with the demo content, ${locale}`, async () => {
    const page = await openHome(locale)
    // The three sections fill from separate calls, so each is waited for by its own first tile.
    await page.getByTestId("tile-101").waitFor()
    await page.getByTestId("tile-promotion-0").waitFor()
    await page.getByTestId("tile-app-0").waitFor()
    assert.equal(await page.getByRole("heading", { name: en ? "Quick Links" : "快速連結" }).count(), 1)
    // The prefix "tile-1" alone could match other ids too; the pattern keeps the three-digit ones
    // from 100 to 199.
    assert.deepEqual(
      (await tileIds(page, "tile-1")).filter((id) => /^tile-1\d\d$/.test(id)),
      ["tile-101", "tile-102", "tile-103", "tile-104", "tile-105", "tile-106", "tile-107", "tile-108"],
    )
    // The first start already writes the default choice to storage, before the customer has
    // changed anything.
    assert.equal(await stored(page), "101,102,103,104,105,106,107,108")
    await page.waitForTimeout(500)
    await page.screenshot({ path: `${SHOTS}/home-${locale}.png` })
    await page.getByTestId("home-scroll-to-end").click()
    await page.waitForTimeout(600)
    assert.equal(await page.getByTestId("follow-us").isVisible(), true)
    await page.screenshot({ path: `${SHOTS}/home-end-${locale}.png` })
    assert.deepEqual(await seriousViolations(page), [], `home, ${locale}`)
    // The browser counts only a web address as an app it can open: the companion app's tile goes to its store page,
    // the app with a web link to that link; Facebook's app link can't open, so its web page does.
    const appUrls = await opened(page, async () => {
      await page.getByTestId("tile-app-0").click()
      await page.getByTestId("tile-app-3").click()
      await page.getByLabel("Facebook").click()
    })
    // The addresses come in the order of the clicks, so each line belongs to one tap.
    assert.deepEqual(appUrls, [
      "https://www.example.com/play-store/velmora-cooking",
      `${await outsideOrigin()}/velmora/fun/${en ? "en" : "tc"}/app`,
      "https://www.facebook.com/velmora.example",
    ])
    assert.deepEqual(page.consoleErrors, [])
  })
}

test("with all five home calls failing: the top bar, a blank banner area and the follow-us row only", async () => {
  // The faults must be in place before the page opens, since the home calls go out during its
  // first load.
  for (const path of HOME_PATHS) await app.admin("POST", "/faults", { path: `/umbraco/api/${path}`, status: 500 })
  const page = await openHome("en-US")
  await page.getByTestId("follow-us").waitFor()
  // Sections that stay away give nothing to wait for, so late answers get this long to show up
  // before their absence is checked.
  await page.waitForTimeout(1500)
  assert.equal(await page.getByLabel("Inbox").isVisible(), true)
  // The banner area keeps its place, blank: the Banner's 8:9 frame of the 390-wide window.
  const blank = await page
    .getByTestId("home-banners")
    .evaluate((e) => ({ children: e.querySelectorAll("*").length, height: e.getBoundingClientRect().height }))
  // 390 × 9 / 8 is 438.75 px. The single child shows that the area is there but holds no picture.
  assert.deepEqual(blank, { children: 1, height: (390 * 9) / 8 })
  assert.equal(await page.getByRole("heading", { level: 1, name: "Velmora" }).count(), 1)
  const sections = await page.getByRole("heading", { level: 2 }).allTextContents()
  assert.deepEqual(sections, ["Follow Us"])
  // A failed menu call must not store an empty choice, which a later start could take for the
  // customer's own.
  assert.equal(await stored(page), null)
  await page.screenshot({ path: `${SHOTS}/home-failing.png` })
})

test("home answers that are not JSON, hold hostile links or pictures that don't load, break nothing", async () => {
  // Positions 1 and 2 are the promotions and the alert messages. They answer with text that does
  // not parse, unlike the 500s of the test above.
  for (const path of HOME_PATHS.slice(1, 3))
    await app.admin("POST", "/faults", { path: `/umbraco/api/${path}`, body: "not-json" })
  await app.admin("PUT", "/content", {
    path: "/umbraco/api/Banners/HomeBanners",
    body: {
      banners: [
        {
          Title: "Gone",
          Image: { ImageUrl: `${app.url}/sandbox-assets/banners/missing.svg` },
          CallToActionUrl: "javascript:alert(1)",
        },
      ],
    },
  })
  // All four link fields are bad, so there is no usable link left for the tile to fall back on.
  await app.admin("PUT", "/content", {
    path: "/umbraco/api/OtherApplication/GetOtherApplications",
    body: {
      Applications: [
        {
          AppName: "Bad",
          DeepLinkForIOS: "javascript:alert(1)",
          DeepLinkForAndroid: "javascript:alert(1)",
          AppleStoreLink: "data:text/html,x",
          GooglePlayStoreLink: "javascript:x",
        },
      ],
    },
  })
  const page = await openHome("en-US")
  await page.getByTestId("tile-app-0").waitFor()
  // The tile is still drawn and can be tapped, but no window opens.
  assert.deepEqual(await opened(page, () => page.getByTestId("tile-app-0").click()), [])
  // The banner whose picture is missing still takes its place; its hostile link is no link.
  assert.equal(await page.getByRole("link", { name: "Gone" }).count(), 0)
  assert.equal(await page.getByLabel("Gone").count(), 1)
  // Promotions that could not be read leave no empty section with a heading behind.
  assert.equal(await page.getByRole("heading", { name: "Promotions" }).count(), 0)
  // The browser itself logs the missing picture as a failed resource; that is expected here, and
  // anything else still fails the test.
  assert.deepEqual(
    page.consoleErrors.filter((e) => !e.includes("Failed to load resource")),
    [],
  )
})

for (const locale of LOCALES) {
  const en = locale === "en-US"
  test(`a promotion of each template, from the home strip and from the list, ${locale}`, async () => {
    const page = await openHome(locale)
    // The first promotion is an article with two pictures and a call to action.
    await page.getByTestId("tile-promotion-0").click()
    await page.getByTestId("promotion-article").waitFor()
    // Each picture is labelled with its place, such as "Promotion 1 / 2", so the label proves both
    // which picture it is and how many there are.
    const picture = (n: number) => page.getByLabel(`${en ? "Promotion" : "優惠"} ${n} / 2`)
    await picture(1).waitFor()
    assert.equal(await picture(2).count(), 1)
    await page
      .getByTestId("promotion-article-html")
      .getByText(en ? /20% off/ : /八折/)
      .first()
      .waitFor()
    // One flag per dot, in order. The marked dot is the one with a 1 px border, so [true, false]
    // means that the first of two pictures is shown.
    const dots = () =>
      page
        .getByTestId("promotion-article")
        .getByTestId("banner-dots")
        .evaluate((el) => [...el.children].map((d) => getComputedStyle(d).borderTopWidth === "1px"))
    assert.deepEqual(await dots(), [true, false])
    // The dots sit just above the white panel, in the shade, not over what the picture shows.
    const dotsBox = (await page.getByTestId("promotion-article").getByTestId("banner-dots").boundingBox())!
    const panelBox = (await page.getByTestId("promotion-panel").boundingBox())!
    // The distance from the lower edge of the dots to the top of the panel. Below 0 they would
    // overlap the panel; above 12 they would sit too far up in the picture.
    const gap = panelBox.y - (dotsBox.y + dotsBox.height)
    assert.ok(gap >= 0 && gap <= 12, `the dots end ${gap} above the panel`)
    // Swipe to the second picture: its dot is marked.
    await picture(2).evaluate((el) => el.scrollIntoView({ inline: "start", block: "nearest" }))
    // The scroll has to settle before the marked dot follows.
    await page.waitForTimeout(600)
    assert.deepEqual(await dots(), [false, true])
    await page.screenshot({ path: `${SHOTS}/promotion-article-${locale}.png` })
    assert.deepEqual(await seriousViolations(page), [], `promotion article, ${locale}`)
    const cta = await opened(page, () => page.getByTestId("promotion-cta").click())
    // The Chinese content has an address of its own, with lang=tc, so a button that took the
    // English one would fail here.
    assert.deepEqual(cta, [
      en
        ? "https://www.example.com/velmora/promotions/water-heater"
        : "https://www.example.com/velmora/promotions/water-heater?lang=tc",
    ])
    await page.getByTestId("promotion-content-screen").getByTestId("header-left").click()
    await page.getByTestId("home-screen").waitFor()

    // The list's second card is a poster with four pictures, one below the other.
    await page
      .getByTestId("home-screen")
      .getByText(en ? "See More" : "更多")
      .click()
    await page.getByTestId("promotion-card-1").waitFor()
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/promotion-list-${locale}.png` })
    assert.deepEqual(await seriousViolations(page), [], `promotion list, ${locale}`)
    await page.getByTestId("promotion-card-1").click()
    await page.getByTestId("promotion-poster").waitFor()
    await page.waitForTimeout(800)
    const boxes = await Promise.all([0, 1, 2, 3].map((i) => page.getByTestId(`poster-${i}`).boundingBox()))
    for (const [i, box] of boxes.entries()) {
      // boundingBox gives null for a picture that is not visible, so the first condition also
      // catches a poster that was never drawn.
      assert.ok(box && box.x === 0 && box.width === 390, `poster ${i} full width`)
      // The sandbox posters are 1080 × 1500.
      assert.ok(Math.abs(box.height - (390 * 1500) / 1080) < 1, `poster ${i} at its proportions: ${box.height}`)
      // Each top edge must meet the bottom edge of the picture before, within 1 px of rounding. A
      // poster at 390 px wide is about 541.7 px high, so the second starts that far below the
      // first.
      if (i > 0)
        assert.ok(Math.abs(box.y - (boxes[i - 1]!.y + boxes[i - 1]!.height)) < 1, `poster ${i} below the one before`)
    }
    // The button belongs to articles with a call to action; the poster shows none.
    assert.equal(await page.getByTestId("promotion-cta").count(), 0)
    await page.screenshot({ path: `${SHOTS}/promotion-poster-${locale}.png` })
    assert.deepEqual(await seriousViolations(page), [], `promotion poster, ${locale}`)
    // An article whose call to action has a caption only shows no button.
    await page.getByTestId("promotion-content-screen").getByTestId("header-left").click()
    await page.getByTestId("promotion-card-2").click()
    await page.getByTestId("promotion-article").waitFor()
    await page.waitForTimeout(300)
    assert.equal(await page.getByTestId("promotion-cta").count(), 0)
    assert.deepEqual(page.consoleErrors, [])
    // The pages' code arrived as its own chunk without a crash report on the way.
    assert.deepEqual((await app.admin<{ reports: unknown[] }>("GET", "/monitoring")).reports, [])
  })
}

async function dragTo(page: Page, fromTestId: string, toTestId: string) {
  // Both places are measured before the press, because the grid moves tiles aside once the drag is
  // on.
  const from = await page.getByTestId(fromTestId).boundingBox()
  const to = await page.getByTestId(toTestId).boundingBox()
  assert.ok(from && to)
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  // The grid picks a tile up after a long press.
  await page.waitForTimeout(600)
  // Ten small moves instead of one jump, so the grid sees the pointer travel. A target 120 px to
  // the left is reached in steps of 12 px. The distance is taken between the tiles' top left
  // corners and added to the centre of the first, which ends on the centre of the second when both
  // have the same size.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(
      from.x + from.width / 2 + ((to.x - from.x) * i) / 10,
      from.y + from.height / 2 + ((to.y - from.y) * i) / 10,
    )
    await page.waitForTimeout(30)
  }
  await page.mouse.up()
  // The tiles need time to glide to their new places, as gridOrder reads positions off the screen.
  await page.waitForTimeout(500)
}

/**
 * Document order, not screen order. That is enough where a test asks only how many tiles are
 * selected or which single one is left; after a drag use gridOrder.
 */
const selectedOrder = async (page: Page) =>
  (await tileIds(page, "selected-tile-")).map((id) => id.replace("selected-tile-", ""))

async function gridOrder(page: Page, prefix: string): Promise<string[]> {
  // The grid places tiles absolutely: read their order off the screen.
  const tiles = await page.locator(`[data-testid^="${prefix}"]`).evaluateAll((els) =>
    els.map((e) => {
      // Rounded, so that fractions of a pixel do not make two tiles of one row look like different
      // rows.
      const r = e.getBoundingClientRect()
      return { id: e.getAttribute("data-testid") ?? "", x: Math.round(r.x), y: Math.round(r.y) }
    }),
  )
  // Top to bottom, then left to right. Tiles at (0, 0), (98, 0) and (0, 100) come out in that
  // order, however they stand in the document.
  return tiles.sort((a, b) => a.y - b.y || a.x - b.x).map((t) => t.id.replace(prefix, ""))
}

test("customise: remove two, add one, save, and the next home screen shows them in that order", async () => {
  // The context keeps localStorage across loads, which the fresh start at the end depends on.
  const context = await app.newContext({ locale: "en-US" })
  const page = await openHome("en-US", context)
  await page.getByTestId("tile-101").waitFor()
  await page.getByText("Customise").click()
  await page.getByTestId("selected-tile-108").waitFor()
  await page.waitForTimeout(400)
  assert.deepEqual(await gridOrder(page, "selected-tile-"), ["101", "102", "103", "104", "105", "106", "107", "108"])
  assert.deepEqual(await gridOrder(page, "other-tile-"), ["109", "110", "111", "112", "113"])
  await page.screenshot({ path: `${SHOTS}/customise-en-US.png` })
  await page.getByTestId("customize-edit").click()
  await page.getByTestId("remove-102").click()
  await page.getByTestId("remove-105").click()
  // The tile is added after two were removed: with eight selected, an add would change nothing, as
  // a later test shows.
  await page.getByTestId("add-111").click()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/customise-editing-en-US.png` })
  assert.deepEqual(await seriousViolations(page), [], "customise, editing")
  // The added 111 has left this list, and the removed tiles are at its end in the order of their
  // removal, not back in numeric order.
  assert.deepEqual(await gridOrder(page, "other-tile-"), ["109", "110", "112", "113", "102", "105"])
  // The same button starts editing and, pressed again, saves; storage is read only after this
  // second press.
  await page.getByTestId("customize-edit").click()
  assert.equal(await stored(page), "101,103,104,106,107,108,111")
  // back on Home the new choice shows at once, without a new menu request
  const menuCalls = (await sandboxJournal(app, "/umbraco/api/CustomizeMenu/Get")).length
  await page.getByTestId("header-left").click()
  await page.getByTestId("home-screen").waitFor()
  await waitFor("the saved quick links on Home", async () => {
    const ids = (await tileIds(page, "tile-1")).filter((id) => /^tile-1\d\d$/.test(id))
    return ids.join() === "tile-101,tile-103,tile-104,tile-106,tile-107,tile-108,tile-111"
  })
  // The count from before the way back must be unchanged, so Home took the new choice from the app
  // and not from another answer of the service.
  assert.equal((await sandboxJournal(app, "/umbraco/api/CustomizeMenu/Get")).length, menuCalls)
  // a fresh start at the app's address
  await page.goto(app.url)
  await page.getByTestId("tile-111").waitFor({ timeout: 30000 })
  assert.deepEqual(
    (await tileIds(page, "tile-1")).filter((id) => /^tile-1\d\d$/.test(id)),
    ["tile-101", "tile-103", "tile-104", "tile-106", "tile-107", "tile-108", "tile-111"],
  )
  assert.deepEqual(page.consoleErrors, [])
})

test("customise: a drag and back keeps the stored order; a drag, Edit, Save stores the new one", async () => {
  const page = await openHome("en-US")
  await page.getByTestId("tile-101").waitFor()
  await page.getByText("Customise").click()
  await page.getByTestId("selected-tile-103").waitFor()
  await page.waitForTimeout(400)
  await dragTo(page, "selected-tile-103", "selected-tile-101")
  // A tile dropped on another takes its place and pushes the rest along: 103 lands before 101, and
  // the tiles after it keep their order.
  assert.deepEqual(await gridOrder(page, "selected-tile-"), ["103", "101", "102", "104", "105", "106", "107", "108"])
  await page.getByTestId("header-left").click()
  await page.getByTestId("home-screen").waitFor()
  // Leaving without Save drops the drag: the screen showed 103 first, but storage still holds the
  // old order.
  assert.equal(await stored(page), "101,102,103,104,105,106,107,108")

  await page.getByText("Customise").click()
  await page.getByTestId("selected-tile-103").waitFor()
  await page.waitForTimeout(400)
  await dragTo(page, "selected-tile-103", "selected-tile-101")
  // The drag was made before editing began. Entering edit mode must keep it, and the second press
  // then stores it.
  await page.getByTestId("customize-edit").click()
  await page.getByTestId("customize-edit").click()
  assert.equal(await stored(page), "103,101,102,104,105,106,107,108")
  assert.deepEqual(page.consoleErrors, [])
})

test("customise: add at eight and remove at one change nothing", async () => {
  const page = await openHome("zh-HK")
  await page.getByTestId("tile-101").waitFor()
  await page.getByText("自訂").click()
  await page.getByTestId("customize-edit").click()
  // Eight tiles are selected at this point, the most the screen allows, so the tap has no effect:
  // the count stays at eight and 109 can still be added.
  await page.getByTestId("add-109").click()
  await page.waitForTimeout(300)
  assert.equal((await selectedOrder(page)).length, 8)
  assert.equal(await page.getByTestId("add-109").count(), 1)
  await page.screenshot({ path: `${SHOTS}/customise-editing-zh-HK.png` })
  assert.deepEqual(await seriousViolations(page), [], "customise, zh-HK")
  // Seven removals, one after the other, leave 101 alone. The tap after that must not take the
  // last tile away, so a saved choice never ends up empty here.
  for (const id of ["102", "103", "104", "105", "106", "107", "108"]) await page.getByTestId(`remove-${id}`).click()
  assert.deepEqual(await selectedOrder(page), ["101"])
  await page.getByTestId("remove-101").click()
  await page.waitForTimeout(300)
  assert.deepEqual(await selectedOrder(page), ["101"])
  await page.getByTestId("customize-edit").click()
  assert.equal(await stored(page), "101")
})

for (const locale of LOCALES) {
  const en = locale === "en-US"
  test(`More: every entry opens its target, ${locale}`, async () => {
    const page = await openHome(locale)
    await page.getByTestId("tab-more").click()
    await page.getByTestId("more-screen").waitFor()
    await page.screenshot({ path: `${SHOTS}/more-${locale}.png` })
    assert.deepEqual(await seriousViolations(page), [], `More, ${locale}`)
    // Each pair is the entry's test id and the route it must lead to. Names differ between the
    // two, so they are spelled out as they stand.
    for (const [entry, route] of [
      ["usefulTips", "usefulTipsLanding"],
      ["promote", "promotionLanding"],
      ["appliancesAndKitchenCabinets", "applicanceAndKitchenCabinet"],
      ["lowCarbonAction", "lowCarbonAction"],
      ["setting", "setting"],
      ["message", "messageLanding"],
      ["enquiries", "webview"],
    ]) {
      await page.getByTestId(`more-${entry}`).click()
      await waitForRoute(page, route)
      // Every entry starts again from the More screen, so the way back is tested along with the
      // way in.
      await page.goBack()
      await page.getByTestId("more-screen").waitFor()
    }
    // Both links are tapped within one call; the first result belongs to the recipes and the
    // second to the assistant.
    const outside = await opened(page, async () => {
      await page.getByTestId("more-recipe").click()
      await page.getByTestId("more-virtualAssistant").click()
    })
    const lang = en ? "en" : "tc"
    // The outside sites are settings (the sandbox's stand-ins here); the paths after each base are fixed.
    assert.equal(outside.length, 2)
    // The pattern is anchored at the end only, so the path is checked in full while the host may
    // be whatever the sandbox uses.
    assert.match(outside[0], new RegExp(`/cooking/${lang}/Recipe/Today/$`))
    assert.match(outside[1], new RegExp(`/assistant/${lang}$`))
    assert.deepEqual(page.consoleErrors, [])
  })
}

test("1,000 promotions: the list draws a bounded number of cards and scrolls to its end", async () => {
  // Even positions are articles and odd ones posters, and the six thumbnails repeat in turn.
  // Position 999 is therefore a poster titled "Promotion 1000", which the last step of this test
  // relies on.
  const promotions = Array.from({ length: 1000 }, (_, i) => ({
    PromotionTitle: `Promotion ${i + 1}`,
    Thumbnail: { ImageUrl: `${app.url}/sandbox-assets/promotions/thumb-${(i % 6) + 1}.svg` },
    TemplateName: i % 2 ? "promotionPoster" : "promotionArticle",
    PromotionArticleDetail: `<p>Promotion ${i + 1}</p>`,
    ArticleImages: [{ ImageUrl: `${app.url}/sandbox-assets/promotions/article-1.svg` }],
    PosterImages: [{ ImageUrl: `${app.url}/sandbox-assets/promotions/poster-1.svg` }],
    CTALabel: "",
    CTA: "",
  }))
  await app.admin("PUT", "/content", { path: "/umbraco/api/Promotions/GetPromotions", body: { promotions } })
  const page = await openHome("en-US")
  await navigate(page, "promotionLanding")
  await page.getByTestId("promotion-card-0").waitFor({ timeout: 15000 })
  const drawn = () => page.locator('[data-testid^="promotion-card-"]').count()
  // At most 30 of 1,000 cards may be in the document at once; drawing them all would make the list
  // slower with every promotion added.
  assert.ok((await drawn()) <= 30, `cards drawn at first: ${await drawn()}`)
  // The list may grow longer as it is scrolled, so one jump to the end need not reach the last
  // card. The loop jumps again until card 999 is drawn, and gives up after 60 rounds so that a
  // stuck list fails instead of hanging.
  for (let i = 0; i < 60 && (await page.getByTestId("promotion-card-999").count()) === 0; i++) {
    await page.getByTestId("promotion-list").evaluate((el) => {
      // The element with the test id may not be the one that scrolls; when its content does not
      // overflow it, its parent is scrolled instead.
      const scroller = (
        el.querySelector("div") && el.scrollHeight > el.clientHeight ? el : el.parentElement
      ) as HTMLElement
      scroller.scrollTop = scroller.scrollHeight
    })
    await page.waitForTimeout(150)
  }
  await page.getByTestId("promotion-card-999").waitFor({ timeout: 5000 })
  // The bound holds at the end too, so cards that were scrolled past must have been taken out of
  // the document.
  assert.ok((await drawn()) <= 30, `cards drawn at the end: ${await drawn()}`)
  await page.getByTestId("promotion-card-999").click()
  await page.getByTestId("promotion-poster").waitFor()
})
