/*
 * Opens two outside addresses in the in-app view and checks the framed page's title for each. The
 * sandbox's journal is read only after both visits, so the order of the loop is also the order of
 * the requests expected there.
 */
import assert from "node:assert/strict"
import { test } from "node:test"
import type { Frame } from "playwright-core"
import { childFrame, useApp, type TestPage } from "./harness"
import { navigate, waitForStart } from "./hooks"

// Pages of outside sites open in the in-app view from the sandbox's stand-ins, on a host of their own.

const app = useApp()

async function openApp(): Promise<TestPage> {
  const page = await app.newPage()
  await page.goto(app.url)
  await waitForStart(page, ["tutorial"])
  return page
}

/**
 * Matches by prefix because the frame's full address also carries the query.
 */
const frameAt = (page: TestPage, prefix: string): Promise<Frame> =>
  childFrame(page, (u) => u.startsWith(prefix), `a frame at ${prefix}`)

test("a menu entry on an outside site opens its stand-in with a plain GET, in either language", async () => {
  const outside = app.sandbox.ctx.settings.outsideOrigin
  assert.notEqual(new URL(outside).host, new URL(app.url).host)
  assert.notEqual(new URL(outside).host, new URL(app.loopback).host)
  const page = await openApp()
  // The second query has two question marks. Only the first starts the query, so lang reads as
  // "tc?src=vmapp", and the Chinese title is still expected.
  for (const [path, query, title] of [
    ["/velmora/maintenance", "?src=vmapp&os=aos", "Outside site"],
    ["/velmora/safety-video", "?lang=tc?src=vmapp&os=aos", "外部網站"],
  ]) {
    await navigate(page, "webview", { title: "Outside", webViewUrl: outside + path + query })
    const frame = await frameAt(page, outside + path)
    assert.equal(await frame.locator("#title").textContent(), title)
    await page.getByTestId("header-left").click()
    // The old screen must be gone before the next round opens another.
    await page.waitForFunction(() => !document.querySelector('[data-testid="webview-screen"]'))
  }
  const seen = app.sandbox.ctx.journal.filter((e) => e.path.startsWith("/velmora/"))
  assert.deepEqual(
    seen.map((e) => [e.method, e.path, e.body]),
    [
      ["GET", "/velmora/maintenance", ""],
      ["GET", "/velmora/safety-video", ""],
    ],
  )
  assert.deepEqual(page.consoleErrors, [])
})
