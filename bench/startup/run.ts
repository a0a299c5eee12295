/**
 * Start-up benchmark: our web build against a blank Expo web app (./blank, on the app's SDK), side by side in
 * one run. Reports the gzip size of the JS bundle, first contentful paint, the time until the splash route is
 * drawn, and on a later start the time until the tab bar shows minus the 1500 ms start-up timer.
 */
import { readdirSync, readFileSync } from "node:fs"
import path from "node:path"
import { gzipSync } from "node:zlib"
import { chromium, type Browser } from "playwright-core"
import { CHROMIUM_ARGS, findChromium } from "../../e2e/chromium"
import { startSandbox } from "../../sandbox/server"
import { bytesByPackage, packageLines } from "../package-bytes"
import { median } from "../timing"
import { webBuilds } from "../web-builds"

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const START_TIMER_MS = 1500

const SPLASH = '[data-testid="splash-screen"]'
const TAB_BAR = '[data-testid="tab-home"]'
const TUTORIAL = '[data-testid="tutorial-screen"]'

function jsFiles(dist: string): string[] {
  const dir = path.join(dist, "_expo", "static", "js", "web")
  return readdirSync(dir)
    .filter((f) => f.endsWith(".js"))
    .map((f) => path.join(dir, f))
}

const gzipKb = (files: string[]) => files.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0) / 1024

/** The scripts the page itself loads; chunks fetched later by dynamic `import()` are not among them. */
function startScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, "index.html"), "utf8")
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => path.join(dist, m[1]))
}

// Records, from navigation start, when each selector first matches.
const OBSERVER = `
  window.__seen = {};
  const watch = ${JSON.stringify([SPLASH, TAB_BAR, TUTORIAL, '[data-testid="blank-ready"]'])};
  const check = () => { for (const s of watch) if (!(s in window.__seen) && document.querySelector(s)) window.__seen[s] = performance.now(); };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
`

async function measure(
  browser: Browser,
  url: string,
  selector: string,
  opts: { later?: string; starts?: number } = {},
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  await context.addInitScript(OBSERVER)
  const page = await context.newPage()
  if (opts.later) {
    // First start (tutorial and all), so the measured starts are later ones.
    await page.goto(url)
    await page.evaluate(opts.later)
  }
  const seen: number[] = []
  let fcp = NaN
  for (let i = 0; i < (opts.starts ?? 1); i++) {
    await page.goto(url)
    await page.waitForSelector(selector, { timeout: 30000, state: "attached" })
    const result = await page.evaluate(
      (sel) => ({
        fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN,
        seen: (window as unknown as { __seen: Record<string, number> }).__seen[sel] ?? NaN,
      }),
      selector,
    )
    if (i === 0) fcp = result.fcp
    seen.push(result.seen)
  }
  await context.close()
  return { fcp, seen: seen[0], seenAll: seen }
}

const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3)
// 400 kbps both ways, 400 ms latency: a weak mobile signal.
const SLOW = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 }

// From navigation start, when the first tutorial picture has been decoded and drawn (react-native-web shows an
// `Image` as a background once its picture has loaded), or when the blank app's text shows.
// A function, not a string: the page's policy forbids evaluating strings.
const firstPictureDrawn = () => {
  const page = document.querySelector('[data-testid^="Tourial_01_"]')
  if (!page) return false
  const img = page.querySelector("img")
  const bg = [...page.querySelectorAll("div")].some((d) => getComputedStyle(d).backgroundImage.includes("url("))
  return img && img.complete && img.naturalWidth > 0 && bg ? performance.now() : false
}

/** A first start (nothing cached) on the slow network: the splash and the first drawn picture, or the blank text. */
async function slowStart(browser: Browser, url: string, blankApp: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  await context.addInitScript(OBSERVER)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send("Network.enable")
  await cdp.send("Network.emulateNetworkConditions", SLOW)
  await page.goto(url, { waitUntil: "commit" })
  let done: number
  if (blankApp) {
    await page.waitForSelector('[data-testid="blank-ready"]', { timeout: 120000, state: "attached" })
    done = await page.evaluate(
      () => (window as unknown as { __seen: Record<string, number> }).__seen['[data-testid="blank-ready"]'] ?? NaN,
    )
  } else {
    done = Number(
      await (await page.waitForFunction(firstPictureDrawn, undefined, { timeout: 120000, polling: 50 })).jsonValue(),
    )
  }
  const seen = (sel: string) =>
    page.evaluate((s) => (window as unknown as { __seen: Record<string, number> }).__seen[s] ?? NaN, sel)
  const splash = await seen(SPLASH)
  const tutorial = await seen(TUTORIAL)
  await context.close()
  return { done, splash, tutorial }
}

async function main() {
  const { blankDist, appDist } = await webBuilds()
  const blankDir = path.dirname(blankDist)

  const blank = await startSandbox({ port: 0, distDir: path.join(blankDir, "dist") })
  const app = await startSandbox({ port: 0, distDir: appDist })
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  try {
    const b = { fcp: [] as number[], ready: [] as number[] }
    const a = { fcp: [] as number[], splash: [] as number[], tabs: [] as number[], warmTabs: [] as number[] }
    for (let i = 0; i < RUNS; i++) {
      const rb = await measure(browser, blank.url, '[data-testid="blank-ready"]')
      b.fcp.push(rb.fcp)
      b.ready.push(rb.seen)
      const ra = await measure(browser, app.url, SPLASH)
      a.fcp.push(ra.fcp)
      a.splash.push(ra.seen)
      // The second start compiles the scripts again; from the third on Chromium runs them from its code
      // cache, which is closer to a phone running precompiled bytecode.
      const rt = await measure(browser, app.url, TAB_BAR, {
        later: `localStorage.setItem("WAS_TUTORIAL_SHOWN", "true")`,
        starts: 3,
      })
      a.tabs.push(rt.seenAll[0] - START_TIMER_MS)
      a.warmTabs.push(rt.seenAll[2] - START_TIMER_MS)
    }
    const slow = { blank: [] as number[], splash: [] as number[], shown: [] as number[], tutorial: [] as number[] }
    for (let i = 0; i < SLOW_RUNS; i++) {
      slow.blank.push((await slowStart(browser, blank.url, true)).done)
      const r = await slowStart(browser, app.url, false)
      slow.splash.push(r.splash)
      slow.shown.push(r.tutorial)
      slow.tutorial.push(r.done)
    }
    const sizeBlank = gzipKb(startScripts(path.join(blankDir, "dist")))
    const sizeApp = gzipKb(startScripts(appDist))
    const allBlank = gzipKb(jsFiles(path.join(blankDir, "dist")))
    const allApp = gzipKb(jsFiles(appDist))
    const rows = [
      ["entry bundle (web, loaded at start), gzip KB", sizeBlank, sizeApp, sizeApp / sizeBlank, "<= 1.5x"],
      ["web bundle, all chunks, gzip KB", allBlank, allApp, allApp / allBlank, "-"],
      ["first contentful paint, ms", median(b.fcp), median(a.fcp), median(a.fcp) / median(b.fcp), "<= 1.2x"],
      [
        "splash route drawn, ms (blank: its text)",
        median(b.ready),
        median(a.splash),
        median(a.splash) / median(b.ready),
        "<= 1.5x",
      ],
      ["later start: tab bar minus 1500 ms timer, ms", NaN, median(a.tabs), NaN, "<= 150 ms"],
      ["  same, third start (scripts in code cache), ms", NaN, median(a.warmTabs), NaN, "<= 150 ms"],
      [
        `first start at 400 kbps / 400 ms: splash drawn, ms (median of ${SLOW_RUNS})`,
        NaN,
        median(slow.splash),
        NaN,
        "-",
      ],
      ["  tutorial shown, ms", NaN, median(slow.shown), NaN, "-"],
      [
        "  tutorial's first picture drawn, ms (blank: its text)",
        median(slow.blank),
        median(slow.tutorial),
        median(slow.tutorial) / median(slow.blank),
        "-",
      ],
    ] as const
    console.log(`\nStart-up (median of ${RUNS} runs, headless Chromium)`)
    console.log("| measure | blank Expo app | Velmora | ratio | goal |\n|---|---|---|---|---|")
    for (const [name, x, y, r, goal] of rows) {
      const f = (n: number) => (Number.isFinite(n) ? n.toFixed(n < 10 ? 2 : 0) : "-")
      console.log(`| ${name} | ${f(x)} | ${f(y)} | ${Number.isFinite(r) ? r.toFixed(2) + "x" : "-"} | ${goal} |`)
    }
    const start = startScripts(appDist)
    const fetched = jsFiles(appDist).filter((f) => !start.includes(f))
    const afterSplash = fetched.filter((f) => path.basename(f).startsWith("after-splash-"))
    const later = fetched.filter((f) => !afterSplash.includes(f))
    for (const [title, files] of [
      ["loaded at start", start],
      ["after the splash, before the tab bar", afterSplash],
      ["fetched after the tab bar", later],
    ] as const) {
      if (!files.length) continue
      console.log(`\nLargest parts of the web bundle ${title} (uncompressed, from the source map):`)
      for (const line of packageLines(await bytesByPackage(files))) console.log(line)
    }
  } finally {
    await browser.close()
    await blank.close()
    await app.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
