/**
 * The web build as a browser's own audit judges it: Lighthouse (mobile emulation: slow 4G, 4x slower CPU)
 * on the app and on the blank Expo app, served the same way by the sandbox, alternating in one run; medians
 * of LH_RUNS rounds. Then the bytes a later start fetches before the tab bar, and the audit's lists of
 * unused code and script boot-up.
 */
import * as chromeLauncher from "chrome-launcher"
import { execFile } from "node:child_process"
import { promisify } from "node:util"
import path from "node:path"
import { chromium } from "playwright-core"
import { CHROMIUM_ARGS, findChromium } from "../../e2e/chromium"
import { startSandbox } from "../../sandbox/server"
import { median, setting } from "../timing"
import { MACHINERY, webBuilds, webBuildWithout } from "../web-builds"

const RUNS = setting("LH_RUNS", 5)
const START_TIMER_MS = 1500
const TAB_BAR = '[data-testid="tab-home"]'
const BLANK_READY = '[data-testid="blank-ready"]'

interface Lhr {
  categories: { performance: { score: number | null } }
  audits: Record<string, { numericValue?: number; details?: { items?: Record<string, unknown>[] } }>
}

interface Round {
  score: number
  fcp: number
  lcp: number
  tbt: number
  tti: number
  bytes: number
  unused: Map<string, number>
  bootup: Map<string, number>
  lcpElement: string
  longTasks: { url: string; start: number; duration: number }[]
}

// Bundles by file name; the audit's own rows ("Other", "Unattributable") as they are.
const short = (url: unknown) => {
  if (typeof url !== "string") return "?"
  if (!URL.canParse(url)) return url
  // The query and directories fall away, so /static/js/entry.js?v=1 becomes entry.js, while the
  // root path has an empty basename and becomes "(page)".
  return path.basename(new URL(url).pathname) || "(page)"
}

/** The element the audit took for the largest paint, as its HTML opening. */
function lcpSnippet(details: unknown): string {
  // Depth-first search that returns the first object of type "node" with a string snippet. Arrays
  // are walked too, since Object.values yields their elements, so the nesting of the details
  // doesn't matter.
  const find = (v: unknown): { snippet?: string; nodeLabel?: string } | undefined => {
    if (!v || typeof v !== "object") return undefined
    const o = v as Record<string, unknown>
    if (o.type === "node" && typeof o.snippet === "string") return o
    for (const child of Object.values(o)) {
      const hit = find(child)
      if (hit) return hit
    }
    return undefined
  }
  const node = find(details)
  return node ? `${node.snippet} ("${(node.nodeLabel ?? "").slice(0, 40)}")` : "-"
}

function round(lhr: Lhr): Round {
  const v = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  const list = (id: string, field: string) =>
    new Map(
      (lhr.audits[id]?.details?.items ?? []).map((i) => [short(i.url), Number(i[field] ?? 0)] as [string, number]),
    )
  return {
    score: Math.round((lhr.categories.performance.score ?? NaN) * 100),
    fcp: v("first-contentful-paint"),
    lcp: v("largest-contentful-paint"),
    tbt: v("total-blocking-time"),
    tti: v("interactive"),
    bytes: v("total-byte-weight"),
    unused: list("unused-javascript", "wastedBytes"),
    bootup: list("bootup-time", "scripting"),
    lcpElement: lcpSnippet(lhr.audits["lcp-breakdown-insight"]?.details),
    longTasks: (lhr.audits["long-tasks"]?.details?.items ?? []).map((i) => ({
      url: short(i.url),
      start: Number(i.startTime ?? NaN),
      duration: Number(i.duration ?? NaN),
    })),
  }
}

/** Bytes the page fetched (as sent, compressed or not) until `selector` showed. */
async function bytesUntil(url: string, selector: string, later: boolean): Promise<number> {
  // A new browser for each measurement starts with an empty HTTP cache, so an earlier load can't
  // lower the count.
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    // Init scripts run before the page's own scripts, so the app already finds the flag when it
    // first reads storage.
    if (later) await context.addInitScript(`localStorage.setItem("WAS_TUTORIAL_SHOWN", "true")`)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send("Network.enable")
    let bytes = 0
    // Attached before the navigation so that the first document is counted too. Only finished
    // requests add their bytes; one still loading when the selector appears is left out.
    cdp.on("Network.loadingFinished", (e: { encodedDataLength: number }) => (bytes += e.encodedDataLength))
    await page.goto(url)
    // "attached" means present in the DOM, not visible, so the count stops as soon as the element
    // is inserted.
    await page.waitForSelector(selector, { timeout: 60000, state: "attached" })
    return bytes
  } finally {
    await browser.close()
  }
}

function medianMap(maps: Map<string, number>[]): [string, number][] {
  const keys = new Set(maps.flatMap((m) => [...m.keys()]))
  return [...keys]
    .map((k) => [k, median(maps.map((m) => m.get(k) ?? 0))] as [string, number])
    .sort((a, b) => b[1] - a[1])
}

async function main() {
  const { blankDist, appDist } = await webBuilds()
  const blank = await startSandbox({ port: 0, distDir: blankDist })
  const app = await startSandbox({ port: 0, distDir: appDist })
  // The same audit of the app without each piece of its start-up machinery, alternating round by round.
  const others: { name: string; server: Awaited<ReturnType<typeof startSandbox>> }[] = []
  for (const m of MACHINERY) {
    others.push({
      name: m.name,
      server: await startSandbox({ port: 0, distDir: await webBuildWithout(m.name, m.env) }),
    })
  }
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    chromeFlags: ["--headless=new", "--no-sandbox", ...CHROMIUM_ARGS],
  })
  // Asynchronously: the sandboxes serving the pages run in this process.
  const audit = async (url: string): Promise<Lhr> => {
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [path.join(__dirname, "audit.mjs"), String(chrome.port), url],
      {
        encoding: "utf8",
        maxBuffer: 64 << 20,
      },
    )
    return JSON.parse(stdout)
  }
  try {
    const rounds = { blank: [] as Round[], app: [] as Round[] }
    const without: Record<string, Round[]> = Object.fromEntries(others.map((o) => [o.name, []]))
    for (let i = 0; i < RUNS; i++) {
      for (const [name, url] of [
        ["blank", blank.url],
        ["app", app.url],
      ] as const) {
        rounds[name].push(round(await audit(`${url}/`)))
      }
      for (const o of i % 2 ? [...others].reverse() : others)
        without[o.name].push(round(await audit(`${o.server.url}/`)))
    }
    const m = (rs: Round[], k: keyof Omit<Round, "unused" | "bootup" | "lcpElement" | "longTasks">) =>
      median(rs.map((r) => r[k]))
    const bytesBlank = median([
      await bytesUntil(blank.url, BLANK_READY, false),
      await bytesUntil(blank.url, BLANK_READY, false),
      await bytesUntil(blank.url, BLANK_READY, false),
    ])
    const bytesApp = median([
      await bytesUntil(app.url, TAB_BAR, true),
      await bytesUntil(app.url, TAB_BAR, true),
      await bytesUntil(app.url, TAB_BAR, true),
    ])

    const sumBoot = (rs: Round[]) =>
      median(rs.map((r) => [...r.bootup].filter(([k]) => k.endsWith(".js")).reduce((n, [, v]) => n + v, 0)))
    const lcpB = m(rounds.blank, "lcp")
    const lcpA = m(rounds.app, "lcp")
    const rows: [string, number, number, string, string, number?][] = [
      ["performance score", m(rounds.blank, "score"), m(rounds.app, "score"), "", ">= 95 in every round"],
      [
        "  lowest round",
        Math.min(...rounds.blank.map((r) => r.score)),
        Math.min(...rounds.app.map((r) => r.score)),
        "",
        "",
      ],
      ["first contentful paint, s", m(rounds.blank, "fcp") / 1000, m(rounds.app, "fcp") / 1000, "x", ""],
      ["largest contentful paint, s", lcpB / 1000, lcpA / 1000, "x", ""],
      [
        "  less the 1500 ms start-up timer (0 when before it), s",
        lcpB / 1000,
        Math.max(0, lcpA - START_TIMER_MS) / 1000,
        "x",
        "<= 1.5x",
      ],
      ["total blocking time, ms", m(rounds.blank, "tbt"), m(rounds.app, "tbt"), "x", "<= 2x"],
      ["time to interactive, s", m(rounds.blank, "tti") / 1000, m(rounds.app, "tti") / 1000, "x", ""],
      ["entry + after-splash evaluation under the slowed CPU, ms", sumBoot(rounds.blank), sumBoot(rounds.app), "x", ""],
      ["bytes transferred, KiB", m(rounds.blank, "bytes") / 1024, m(rounds.app, "bytes") / 1024, "x", ""],
      ["bytes before the tab bar (later start), KiB", bytesBlank / 1024, bytesApp / 1024, "x", "<= 3x"],
    ]
    console.log(`\nLighthouse ${"mobile"} (median of ${RUNS} rounds, both apps served by the sandbox the same way)`)
    console.log("| | blank Expo app | Velmora | ratio | goal |\n|---|---|---|---|---|")
    const f = (n: number) =>
      Number.isFinite(n)
        ? Math.abs(n) < 10
          ? n.toFixed(1)
          : n.toLocaleString("en-US", { maximumFractionDigits: 0 })
        : "-"
    for (const [name, b, a, kind, goal] of rows) {
      const ratio = kind === "x" && b > 0 ? `${(a / b).toFixed(1)}x` : ""
      console.log(`| ${name} | ${f(b)} | ${f(a)} | ${ratio} | ${goal} |`)
    }
    console.log(`\nWith and without each piece of start-up machinery (median of ${RUNS} rounds)`)
    console.log(
      "| piece | score with | without | TBT with, ms | without | LCP with, s | without |\n|---|---|---|---|---|---|---|",
    )
    for (const o of others) {
      const rs = without[o.name]
      console.log(
        `| ${o.name} | ${f(m(rounds.app, "score"))} | ${f(m(rs, "score"))} | ${f(m(rounds.app, "tbt"))} | ${f(m(rs, "tbt"))} | ${f(m(rounds.app, "lcp") / 1000)} | ${f(m(rs, "lcp") / 1000)} |`,
      )
    }
    for (const [name, rs] of [
      ["blank Expo app", rounds.blank],
      ["Velmora", rounds.app],
    ] as const) {
      console.log(
        `\nLargest contentful paint, ${name}: ${[...new Set(rs.map((r) => r.lcpElement))].join(" | ").slice(0, 300)}`,
      )
    }
    for (const [title, key, unit] of [
      ["unused JavaScript at load (wasted KiB)", "unused", 1024],
      ["script evaluation under the slowed CPU (ms)", "bootup", 1],
    ] as const) {
      console.log(`\nVelmora, ${title}, largest first:`)
      for (const [name, value] of medianMap(rounds.app.map((r) => r[key])).slice(0, 8)) {
        console.log(`  ${name.padEnd(60)} ${(value / unit).toFixed(0).padStart(7)}`)
      }
    }
    // The round whose blocking time is the median one: its long tasks (over 50 ms) with the script they ran.
    for (const [name, rs] of [
      ["blank Expo app", rounds.blank],
      ["Velmora", rounds.app],
    ] as const) {
      const mid = [...rs].sort((x, y) => x.tbt - y.tbt)[Math.floor(rs.length / 2)]
      console.log(`\n${name}, long tasks of the median-TBT round (TBT ${f(mid.tbt)} ms), in order:`)
      if (!mid.longTasks.length) console.log("  none")
      for (const t of [...mid.longTasks].sort((x, y) => x.start - y.start)) {
        console.log(`  at ${f(t.start).padStart(6)} ms  ${f(t.duration).padStart(5)} ms  ${t.url}`)
      }
    }
  } finally {
    await chrome.kill()
    await blank.close()
    await app.close()
    for (const o of others) await o.server.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
