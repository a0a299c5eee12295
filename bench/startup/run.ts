/**
 * Start-up benchmark: our web build against a blank Expo web app (./blank, on the app's SDK), side by side in
 * one run. Reports the gzip size of the JS bundle, first contentful paint, the time until the splash route is
 * drawn; then, unslowed and with the CPU slowed 4x (CDP), how long after the 1500 ms start-up timer the first
 * screen shows (the tutorial on a first start, the tab bar on the first and third later start) and the longest
 * main-thread task before it; then the same with and without each piece of start-up machinery (`MACHINERY`),
 * alternating build by build in one run.
 */
import { readdirSync, readFileSync } from "node:fs"
import path from "node:path"
import { gzipSync } from "node:zlib"
import { chromium, type Browser } from "playwright-core"
import { CHROMIUM_ARGS, findChromium } from "../../e2e/chromium"
import { startSandbox } from "../../sandbox/server"
import { bytesByPackage, packageLines } from "../package-bytes"
import { median, setting } from "../timing"
import { MACHINERY, webBuilds, webBuildWithout } from "../web-builds"

const RUNS = setting("BENCH_RUNS", 7)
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

// Records, from navigation start, when each selector first matches a drawn element (a screen prepared out of
// sight does not count), and the page's long tasks (50 ms or more).
const OBSERVER = `
  window.__seen = {};
  window.__long = [];
  const watch = ${JSON.stringify([SPLASH, TAB_BAR, TUTORIAL, '[data-testid="blank-ready"]'])};
  const shown = (s) => [...document.querySelectorAll(s)].some((e) => e.checkVisibility());
  const check = () => { for (const s of watch) if (!(s in window.__seen) && shown(s)) window.__seen[s] = performance.now(); };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([e.startTime, e.duration]); }).observe({ type: "longtask", buffered: true });
  } catch {}
`

interface Start {
  /** from navigation start, ms */
  seen: number
  splash: number
  fcp: number
  /** the longest main-thread task before the screen showed, ms (0: none of 50 ms or more) */
  longest: number
  /** the main thread's busy time from navigation until the screen showed, ms */
  work: number
  /** when the routing timer started (the app's mark, else the topic call's answer; NaN: none) */
  topic: number
}

/** Starts the page at `url` until `selector` shows, `starts` times, with the CPU slowed `cpu` times (CDP). */
async function starts(
  browser: Browser,
  url: string,
  selector: string,
  opts: { later?: string; starts?: number; cpu?: number } = {},
): Promise<Start[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  await context.addInitScript(OBSERVER)
  const page = await context.newPage()
  if (opts.later) {
    // First start (tutorial and all), unslowed, so the measured starts are later ones.
    await page.goto(url)
    await page.evaluate(opts.later)
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send("Performance.enable")
  const busy = async () => {
    const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] }
    return (metrics.find((m) => m.name === "TaskDuration")?.value ?? NaN) * 1000
  }
  const out: Start[] = []
  for (let i = 0; i < (opts.starts ?? 1); i++) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: opts.cpu ?? 1 })
    await page.goto(url, { waitUntil: "commit" })
    await page.waitForSelector(selector, { timeout: 60000 })
    // Counted from the new document's start: each navigation gets a fresh document and counter.
    const work = await busy()
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 })
    const r = await page.evaluate(
      ([sel, splash]) => {
        const w = window as unknown as { __seen: Record<string, number>; __long: [number, number][] }
        const seen = w.__seen[sel] ?? NaN
        return {
          seen,
          splash: w.__seen[splash] ?? NaN,
          fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN,
          longest: Math.max(0, ...w.__long.filter(([t]) => t < seen).map(([, d]) => d)),
          // The app's own mark (startup/start.ts), else the topic call's answer, which starts it.
          topic:
            performance.getEntriesByName("velmora:routing-timer")[0]?.startTime ??
            (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).find((e) =>
              e.name.includes("SetSubscribeTopic"),
            )?.responseEnd ??
            NaN,
        }
      },
      [selector, SPLASH],
    )
    out.push({ ...r, work })
  }
  await context.close()
  return out
}

async function measure(
  browser: Browser,
  url: string,
  selector: string,
  opts: { later?: string; starts?: number } = {},
) {
  const all = await starts(browser, url, selector, opts)
  return { fcp: all[0].fcp, seen: all[0].seen, seenAll: all.map((s) => s.seen) }
}

const SLOW_RUNS = setting("BENCH_SLOW_RUNS", 3)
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

const LATER = `localStorage.setItem("WAS_TUTORIAL_SHOWN", "true")`
const CPU_RATES = [1, 4] as const
const BLANK_READY = '[data-testid="blank-ready"]'

interface Screens {
  /** first start: the tutorial */
  first: Start
  /** the first and the third later start: the tab bar */
  later1: Start
  later3: Start
}

async function screens(browser: Browser, url: string, cpu: number): Promise<Screens> {
  const [first] = await starts(browser, url, TUTORIAL, { cpu })
  // The second start compiles the scripts again; from the third on Chromium runs them from its code cache,
  // which is closer to a phone running precompiled bytecode.
  const later = await starts(browser, url, TAB_BAR, { later: LATER, starts: 3, cpu })
  return { first, later1: later[0], later3: later[2] }
}

type Samples = Record<string, number[]>
const add = (into: Samples, key: string, value: number) => (into[key] ??= []).push(value)

function record(into: Samples, prefix: string, s: Screens) {
  for (const [name, start] of [
    ["first", s.first],
    ["later1", s.later1],
    ["later3", s.later3],
  ] as const) {
    add(into, `${prefix}.${name}`, start.seen - START_TIMER_MS)
    add(into, `${prefix}.${name}.long`, start.longest)
    add(into, `${prefix}.${name}.work`, start.work)
    add(into, `${prefix}.${name}.splash`, start.splash)
    add(into, `${prefix}.${name}.topic`, start.topic)
    add(into, `${prefix}.${name}.late`, start.seen - start.topic - START_TIMER_MS)
  }
}

const f = (n: number) => (Number.isFinite(n) ? n.toFixed(Math.abs(n) < 10 ? 2 : 0) : "-")

function table(head: string[], rows: (string | number)[][]) {
  console.log(`| ${head.join(" | ")} |\n|${head.map(() => "---").join("|")}|`)
  for (const row of rows) console.log(`| ${row.map((c) => (typeof c === "number" ? f(c) : c)).join(" | ")} |`)
}

async function main() {
  const { blankDist, appDist } = await webBuilds()
  const blankDir = path.dirname(blankDist)
  const without = []
  for (const m of MACHINERY) without.push({ name: m.name, dist: await webBuildWithout(m.name, m.env) })

  const blank = await startSandbox({ port: 0, distDir: path.join(blankDir, "dist") })
  const app = await startSandbox({ port: 0, distDir: appDist })
  const others = await Promise.all(
    without.map(async (w) => ({ ...w, server: await startSandbox({ port: 0, distDir: w.dist }) })),
  )
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  try {
    const b = { fcp: [] as number[], ready: [] as number[], ready4: [] as number[] }
    const a = { fcp: [] as number[], splash: [] as number[], splash4: [] as number[] }
    // `app` is the build as it ships; `without:<name>` each build without one piece, alternating round by round.
    const samples: Samples = {}
    const builds = [
      { key: "app", url: app.url },
      ...others.map((o) => ({ key: `without:${o.name}`, url: o.server.url })),
    ]
    for (let i = 0; i < RUNS; i++) {
      const rb = await measure(browser, blank.url, BLANK_READY)
      b.fcp.push(rb.fcp)
      b.ready.push(rb.seen)
      b.ready4.push((await starts(browser, blank.url, BLANK_READY, { cpu: 4 }))[0].seen)
      const ra = await measure(browser, app.url, SPLASH)
      a.fcp.push(ra.fcp)
      a.splash.push(ra.seen)
      a.splash4.push((await starts(browser, app.url, SPLASH, { cpu: 4 }))[0].seen)
      for (const build of i % 2 ? [...builds].reverse() : builds) {
        for (const cpu of CPU_RATES) record(samples, `${build.key}.${cpu}x`, await screens(browser, build.url, cpu))
      }
    }
    const slow = { blank: [] as number[], splash: [] as number[], shown: [] as number[], tutorial: [] as number[] }
    for (let i = 0; i < SLOW_RUNS; i++) {
      slow.blank.push((await slowStart(browser, blank.url, true)).done)
      const r = await slowStart(browser, app.url, false)
      slow.splash.push(r.splash)
      slow.shown.push(r.tutorial)
      slow.tutorial.push(r.done)
    }
    const m = (key: string) => median(samples[key] ?? [])
    const sizeBlank = gzipKb(startScripts(path.join(blankDir, "dist")))
    const sizeApp = gzipKb(startScripts(appDist))
    const allBlank = gzipKb(jsFiles(path.join(blankDir, "dist")))
    const allApp = gzipKb(jsFiles(appDist))
    const ratio = (x: number, y: number) => (Number.isFinite(y / x) ? `${(y / x).toFixed(2)}x` : "-")
    const versus = (name: string, x: number, y: number, goal: string) => [name, x, y, ratio(x, y), goal]
    console.log(`\nStart-up (median of ${RUNS} runs, headless Chromium)`)
    table(
      ["measure", "blank Expo app", "Velmora", "ratio", "goal"],
      [
        versus("entry bundle (web, loaded at start), gzip KB", sizeBlank, sizeApp, "<= 1.5x"),
        versus("web bundle, all chunks, gzip KB", allBlank, allApp, "-"),
        versus("first contentful paint, ms", median(b.fcp), median(a.fcp), "-"),
        versus("splash route drawn, ms (blank: its text)", median(b.ready), median(a.splash), "<= 1.2x"),
        versus("  same, CPU 4x slower", median(b.ready4), median(a.splash4), "-"),
        versus(
          `first start at 400 kbps / 400 ms: splash drawn, ms (median of ${SLOW_RUNS})`,
          NaN,
          median(slow.splash),
          "-",
        ),
        versus("  tutorial shown, ms", NaN, median(slow.shown), "-"),
        versus(
          "  tutorial's first picture drawn, ms (blank: its text)",
          median(slow.blank),
          median(slow.tutorial),
          "<= 2x",
        ),
      ],
    )

    console.log(`\nFirst screen after the ${START_TIMER_MS} ms timer (median of ${RUNS}; CPU slowed through CDP)`)
    const screenRows = (key: string) =>
      (
        [
          ["first start: tutorial minus timer, ms", "first"],
          ["later start: tab bar minus timer, ms", "later1"],
          ["third later start (code cache): tab bar minus timer, ms", "later3"],
        ] as const
      ).flatMap(([name, s]) => [
        [name, ...CPU_RATES.map((cpu) => m(`${key}.${cpu}x.${s}`))],
        ["  longest main-thread task before it, ms", ...CPU_RATES.map((cpu) => m(`${key}.${cpu}x.${s}.long`))],
        ["  main thread busy until it, ms", ...CPU_RATES.map((cpu) => m(`${key}.${cpu}x.${s}.work`))],
        [
          "  the timer's start (after the topic call's answer), ms",
          ...CPU_RATES.map((cpu) => m(`${key}.${cpu}x.${s}.topic`)),
        ],
        ["  shown after the timer's end, ms", ...CPU_RATES.map((cpu) => m(`${key}.${cpu}x.${s}.late`))],
      ])
    table(
      ["measure", ...CPU_RATES.map((c) => `CPU ${c}x`)],
      [...screenRows("app"), ["goal (screen minus timer)", "<= 50", "<= 150"]],
    )

    for (const o of others) {
      console.log(
        `\nWith and without ${o.name} (alternating, median of ${RUNS}; a negative difference: it makes that sooner)`,
      )
      const rows = CPU_RATES.flatMap((cpu) =>
        (
          [
            ["splash drawn (first start), ms", "first.splash"],
            ["tutorial minus timer, ms", "first"],
            ["  after the timer's end, ms", "first.late"],
            ["  longest task, ms", "first.long"],
            ["  main thread busy, ms", "first.work"],
            ["later start: tab bar minus timer, ms", "later1"],
            ["  after the timer's end, ms", "later1.late"],
            ["  longest task, ms", "later1.long"],
            ["third later start: tab bar minus timer, ms", "later3"],
            ["  after the timer's end, ms", "later3.late"],
            ["  longest task, ms", "later3.long"],
            ["  main thread busy, ms", "later3.work"],
          ] as const
        ).map(([name, s]) => {
          const y = m(`app.${cpu}x.${s}`)
          const n = m(`without:${o.name}.${cpu}x.${s}`)
          return [`CPU ${cpu}x: ${name}`, y, n, y - n]
        }),
      )
      table(["measure", "with", "without", "difference"], rows)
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
    for (const o of others) await o.server.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
