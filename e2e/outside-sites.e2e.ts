import assert from "node:assert/strict"
import { after, before, test } from "node:test"
import type { Frame } from "playwright-core"
import { startApp, type TestApp, type TestPage } from "./harness"

// Pages of outside sites open in the in-app view from the sandbox's stand-ins, on a host of their own.

let app: TestApp
before(async () => {
  app = await startApp()
})
after(async () => {
  await app?.close()
})

type Hooks = { navigate(name: string, params?: object): void; getRootState(): { routes?: { name: string }[] } }

async function openApp(): Promise<TestPage> {
  const page = await app.newPage()
  await page.goto(app.url)
  await page.waitForFunction(() => ((window as unknown as { __velmora?: Hooks }).__velmora?.getRootState().routes ?? []).some((r) => r.name === "tutorial"), undefined, {
    timeout: 30000,
  })
  return page
}

async function frameAt(page: TestPage, prefix: string): Promise<Frame> {
  for (let i = 0; i < 100; i++) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(prefix))
    if (frame) {
      await frame.waitForLoadState("load")
      return frame
    }
    await page.waitForTimeout(100)
  }
  throw new Error(`no frame at ${prefix}`)
}

test("a menu entry on an outside site opens its stand-in with a plain GET, in either language", async () => {
  const outside = app.sandbox.ctx.settings.outsideOrigin
  assert.notEqual(new URL(outside).host, new URL(app.url).host)
  assert.notEqual(new URL(outside).host, new URL(app.loopback).host)
  const page = await openApp()
  for (const [path, query, title] of [
    ["/velmora/maintenance", "?src=vmapp&os=aos", "Outside site"],
    ["/velmora/safety-video", "?lang=tc?src=vmapp&os=aos", "外部網站"],
  ]) {
    await page.evaluate((u) => (window as unknown as { __velmora: Hooks }).__velmora.navigate("webview", { title: "Outside", webViewUrl: u }), outside + path + query)
    const frame = await frameAt(page, outside + path)
    assert.equal(await frame.locator("#title").textContent(), title)
    await page.getByLabel("chevron-left").click()
    await page.waitForFunction(() => !document.querySelector('[data-testid="webview-screen"]'))
  }
  const seen = app.sandbox.ctx.journal.filter((e) => e.path.startsWith("/velmora/"))
  assert.deepEqual(seen.map((e) => [e.method, e.path, e.body]), [["GET", "/velmora/maintenance", ""], ["GET", "/velmora/safety-video", ""]])
  assert.deepEqual(page.consoleErrors, [])
})
