import assert from "node:assert/strict"
import { copyFileSync, cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs"
import { tmpdir } from "node:os"
import path from "node:path"
import { after, before, test } from "node:test"
import { brotliCompressSync, gzipSync } from "node:zlib"
import type { Page, Response } from "playwright-core"
import { ensureWebBuild } from "./build"
import { skipTutorial, startApp, waitFor, type TestApp } from "./harness"

// The web build's worker: a later start takes the hashed files from its cache, and the page is always asked
// of the network, so a new build is used on the next start. The sandbox serves a copy of the build that this
// file turns into a "new build" half-way.

const STATIC = "/_expo/static/"
let dist: string
let app: TestApp

before(async () => {
  dist = mkdtempSync(path.join(tmpdir(), "velmora-files-"))
  cpSync(ensureWebBuild(), dist, { recursive: true })
  app = await startApp({ distDir: dist })
})
after(async () => {
  await app?.close()
  if (dist) rmSync(dist, { recursive: true, force: true })
})

interface Journal {
  path: string
}
const journalPaths = async () => (await app.admin<Journal[]>("GET", "/journal")).map((e) => e.path)

/** Loads the app and gives the answers to the hashed files with whether the worker gave them. */
async function load(page: Page): Promise<{ path: string; fromWorker: boolean }[]> {
  const files: Response[] = []
  const onResponse = (r: Response) => {
    if (new URL(r.url()).pathname.startsWith(STATIC)) files.push(r)
  }
  page.on("response", onResponse)
  await page.goto(app.url)
  await page.getByTestId("home-screen").waitFor({ timeout: 30000 })
  page.off("response", onResponse)
  return files.map((r) => ({ path: new URL(r.url()).pathname, fromWorker: r.fromServiceWorker() }))
}

// Strings, not functions: tsx would wrap the page's inner functions in a helper it does not have.
const KEPT_PATHS_SCRIPT = `(async () => {
  const out = {}
  for (const name of await caches.keys()) out[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname)
  return out
})()`
const LOADED_SCRIPT = `performance.getEntriesByType("resource").map((e) => new URL(e.name)).filter((u) => u.origin === location.origin && u.pathname.startsWith("${STATIC}")).map((u) => u.pathname)`

/** Writes `html` as the page, with the compressed copies the sandbox serves. */
function writePage(html: string): void {
  const file = path.join(dist, "index.html")
  writeFileSync(file, html)
  if (existsSync(`${file}.br`)) writeFileSync(`${file}.br`, brotliCompressSync(html))
  if (existsSync(`${file}.gz`)) writeFileSync(`${file}.gz`, gzipSync(html))
}

test("a later start takes the hashed files from the worker, and a new build's page is used at the next start", async () => {
  const context = await app.newContext({ serviceWorkers: "allow" })
  const page = await context.newPage()
  await skipTutorial(page, app.url)

  const first = await load(page)
  assert.ok(first.length > 0 && first.every((f) => !f.fromWorker), "the first start fetches every file")
  // Once the tab bar has shown, the worker takes over and keeps what the page had loaded.
  await waitFor(
    "the worker to keep the loaded files",
    async () => {
      const loaded = (await page.evaluate(LOADED_SCRIPT)) as string[]
      const kept = (await page.evaluate(KEPT_PATHS_SCRIPT)) as Record<string, string[]>
      const files = kept["velmora-files-1"] ?? []
      return loaded.length > 0 && loaded.every((p) => files.includes(p))
    },
    20000,
  )

  await app.admin("DELETE", "/journal")
  const second = await load(page)
  assert.ok(second.length > 0, "the page loads its files")
  assert.deepEqual(
    second.filter((f) => !f.fromWorker),
    [],
    "every hashed file comes from the worker",
  )
  let asked = await journalPaths()
  assert.ok(asked.includes("/"), "the page itself is asked of the sandbox")
  assert.deepEqual(
    asked.filter((p) => p.startsWith(STATIC)),
    [],
    "no hashed file is asked of the sandbox",
  )

  // Nothing but the build's files and its page is kept: no content, eService or admin answers.
  const kept = (await page.evaluate(KEPT_PATHS_SCRIPT)) as Record<string, string[]>
  assert.deepEqual(Object.keys(kept).sort(), ["velmora-files-1", "velmora-page-1"])
  assert.deepEqual(kept["velmora-page-1"], ["/"])
  assert.deepEqual(
    kept["velmora-files-1"].filter((p) => !p.startsWith(STATIC) && !p.startsWith("/assets/")),
    [],
  )

  // A new build: its entry has a new name, and the page names it.
  const html = readFileSync(path.join(dist, "index.html"), "utf8")
  const entry = /\/_expo\/static\/js\/web\/index-([0-9a-f]+)\.js/.exec(html)
  assert.ok(entry, "the page names its entry")
  const nextEntry = entry[0].replace(entry[1], [...entry[1]].reverse().join(""))
  copyFileSync(path.join(dist, entry[0]), path.join(dist, nextEntry))
  writePage(html.replace(entry[0], nextEntry).replace("<head>", '<head><meta name="velmora-build" content="next">'))

  await app.admin("DELETE", "/journal")
  const third = await load(page)
  assert.equal(
    await page.locator('meta[name="velmora-build"]').getAttribute("content"),
    "next",
    "the new build's page is used",
  )
  assert.ok(
    third.some((f) => f.path === nextEntry),
    "the new entry is loaded",
  )
  asked = await journalPaths()
  assert.ok(asked.includes("/"))
  assert.deepEqual(
    asked.filter((p) => p.startsWith(STATIC)),
    [nextEntry],
    "only the new entry is asked of the sandbox",
  )
  await context.close()
})

test("offline, a reload on a deep address gets the kept page; a new worker drops the caches before it", async () => {
  const context = await app.newContext({ serviceWorkers: "allow" })
  const page = await context.newPage()
  await skipTutorial(page, app.url)
  await load(page)
  await waitFor("the worker to take charge", () => page.evaluate("navigator.serviceWorker.controller !== null"), 20000)
  await page.goto(app.url + "/more/settings")
  await page.getByTestId("setting-screen").waitFor({ timeout: 30000 })
  await waitFor(
    "the worker to keep the page",
    async () => ((await page.evaluate(KEPT_PATHS_SCRIPT)) as Record<string, string[]>)["velmora-page-1"]?.length === 1,
    20000,
  )
  // What an earlier worker left behind, and one cache that is not ours.
  await page.evaluate(`Promise.all(["velmora-files-0", "velmora-page-0", "someone-else"].map((n) => caches.open(n)))`)

  await context.setOffline(true)
  for (const address of ["/more/settings", "/contact-us", "/eservice/login"]) {
    const response = await page.goto(app.url + address)
    assert.ok(response?.fromServiceWorker(), `${address}: the kept page`)
    await page.getByTestId("tab-home").waitFor({ timeout: 30000 })
  }
  await page.goto(app.url + "/more/settings")
  await page.getByTestId("setting-screen").waitFor({ timeout: 30000 })
  await context.setOffline(false)

  // A new worker (any change of its file) takes over and drops the earlier caches, not the one of another.
  const worker = path.join(dist, "app-files-worker.js")
  writeFileSync(worker, readFileSync(worker, "utf8") + "\n// next build\n")
  for (const suffix of [".br", ".gz"]) if (existsSync(worker + suffix)) rmSync(worker + suffix)
  // The browser may pass over an update asked for while it is still busy with the last one: ask again now and then.
  let names: string[] = []
  let asked = 0
  await waitFor(
    () => `the earlier caches to go (saw ${names.join(", ")})`,
    async () => {
      if (Date.now() - asked > 3000) {
        asked = Date.now()
        await page.evaluate(
          `navigator.serviceWorker.getRegistration().then((r) => r && r.update()).catch(() => undefined)`,
        )
      }
      names = ((await page.evaluate("caches.keys()")) as string[]).sort()
      return names.join() === ["someone-else", "velmora-files-1", "velmora-page-1"].join()
    },
    60000,
  )
  await context.close()
})
