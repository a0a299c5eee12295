import assert from "node:assert/strict"
import { test } from "node:test"
import type { Page } from "playwright-core"
import { skipTutorial, useApp, waitFor } from "./harness"

// The start-up's machinery in the exported build: each piece works silently, so a change in Metro, Expo or
// React that switched one off would pass every other test.
const app = useApp()

interface Done {
  modules: number
  slices: number
  chunks: number
}

const done = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __slicedEvaluation?: { done: Done } }).__slicedEvaluation?.done)

/** The drawn and the hidden elements of a test id. */
const drawnAndHidden = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const all = [...document.querySelectorAll(`[data-testid="${id}"]`)]
    const drawn = all.filter((e) => e.checkVisibility()).length
    return { drawn, hidden: all.length - drawn }
  }, testId)

test("the entry and the after-splash chunk are evaluated in slices that yield to the page", async () => {
  const page = await app.newPage()
  await skipTutorial(page, app.url)
  await page.goto(app.url)
  await page.getByTestId("home-screen").waitFor({ timeout: 15000 })
  const d = await done(page)
  assert.ok(d, "the polyfill is in the bundle")
  assert.ok(d.modules > 300, `modules evaluated by slices: ${d.modules}`)
  // It yielded to the page at least once (the entry alone takes far longer than one slice).
  assert.ok(d.slices >= 2, `slices: ${d.slices}`)
  assert.ok(d.chunks >= 1, `chunks evaluated by slices: ${d.chunks}`)
})

test("the start-up's own requests go first: the chunk is fetched after the version request, run after the topic call", async () => {
  const page = await app.newPage()
  await skipTutorial(page, app.url)
  // When the chunk's script element is added: that is when the page compiles and runs it.
  await page.addInitScript(() => {
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLScriptElement && n.src.includes("/after-splash-"))
            (globalThis as unknown as { __chunkRun: number }).__chunkRun = performance.now()
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto(app.url)
  await page.getByTestId("tab-home").waitFor({ timeout: 15000 })
  const t = await page.evaluate(() => {
    const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[]
    return {
      version: entries.find((e) => e.name.includes("GetMobileConfiguration"))?.startTime ?? NaN,
      topic: entries.find((e) => e.name.includes("SetSubscribeTopic"))?.responseEnd ?? NaN,
      fetched: entries.filter((e) => e.name.includes("/after-splash-")).map((e) => e.startTime),
      run: (globalThis as unknown as { __chunkRun?: number }).__chunkRun ?? NaN,
    }
  })
  assert.equal(t.fetched.length, 1, `fetched once, its script taking the fetched copy: ${JSON.stringify(t)}`)
  assert.ok(t.version < t.fetched[0], JSON.stringify(t))
  assert.ok(t.topic < t.run, JSON.stringify(t))
  assert.deepEqual(page.consoleErrors, [])
})

for (const [start, testId, seen] of [
  ["a first start: the tutorial", "tutorial-screen", false],
  ["a later start: the tab bar", "tab-home", true],
] as const) {
  test(`${start} is drawn out of sight under the splash, and shown alone once routed`, async () => {
    const page = await app.newPage()
    if (seen) await skipTutorial(page, app.url)
    const requests: string[] = []
    page.on("request", (r) => requests.push(new URL(r.url()).pathname))
    await page.goto(app.url)
    await page.waitForFunction((id) => !!document.querySelector(`[data-testid="${id}"]`), testId, { timeout: 15000 })
    // Prepared while the splash still shows, and nothing of it drawn.
    assert.ok(await page.getByTestId("splash-screen").isVisible())
    assert.deepEqual(await drawnAndHidden(page, testId), { drawn: 0, hidden: 1 })
    const banners = () => requests.filter((p) => p.includes("Banners/HomeBanners")).length
    if (seen) {
      // Home's content calls are under way while the splash still shows.
      await waitFor("Home's content calls", () => banners() > 0)
      assert.ok(await page.getByTestId("splash-screen").isVisible(), "the splash still shows")
    } else {
      assert.equal(banners(), 0, requests.join(" "))
    }
    await page.getByTestId(testId).waitFor({ timeout: 15000 })
    assert.deepEqual(await drawnAndHidden(page, testId), { drawn: 1, hidden: 0 })
    if (seen) {
      // Home, once created, takes those answers instead of asking again.
      await page.waitForTimeout(1000)
      assert.equal(banners(), 1, requests.join(" "))
    }
    assert.deepEqual(page.consoleErrors, [])
  })
}
