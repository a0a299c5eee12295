// Client cost of one eService envelope call and of the app key pair, against Node's OpenSSL, in Node and Chromium.
// The sides alternate round by round (OpenSSL, app in Node, app in Chromium, then the other way round), so
// a machine that speeds up or slows down meanwhile moves every side alike; each ratio is the median of the
// per-round ratios, printed with their spread.
// Run: npx tsx bench/crypto/run.ts   (CHROMIUM=/path overrides /usr/bin/chromium; --quick for fewer rounds)
import { build } from "esbuild"
import {
  constants,
  createCipheriv,
  createHash,
  createDecipheriv,
  createPrivateKey,
  createPublicKey,
  generateKeyPair,
  generateKeyPairSync,
  publicEncrypt,
  randomBytes,
  sign,
} from "node:crypto"
import { createServer } from "node:http"
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs"
import { tmpdir } from "node:os"
import path from "node:path"
import { pathToFileURL } from "node:url"
import { promisify } from "node:util"
import forge from "node-forge"
import { chromium } from "playwright-core"
import type { Browser, Page } from "playwright-core"
import type { Operations, WorkloadInput } from "./workload"
import { SMOKE, median, spread, time } from "../timing"

const quick = process.argv.includes("--quick") || SMOKE
/**
 * A full run times 21 x 40 = 840 runs per side and operation, a quick one 6 x 40 = 240.
 */
const ROUNDS = SMOKE ? 1 : quick ? 6 : 21
// One batch per round: the browser coarsens its clock to 0.1 ms, so a round times 40 runs together.
const RUNS_PER_ROUND = 40
const BATCH = 40
const KEYGEN_ROUNDS = SMOKE ? 1 : quick ? 5 : 15
const ENVELOPE_RUNS = ROUNDS * RUNS_PER_ROUND
const CHROMIUM = process.env.CHROMIUM ?? "/usr/bin/chromium"
const here = __dirname

/**
 * The baseline uses the same operation names as appOperations, so one name from ROWS finds its
 * counterpart on every side. Key and IV are fixed for the run, which lets the same sealed reply be
 * opened again and again.
 */
function opensslOperations(input: WorkloadInput, request: string, reply: string): Operations {
  const key = randomBytes(32)
  const iv = randomBytes(16)
  const aes = (plain: string) => {
    const c = createCipheriv("aes-256-cbc", key, iv)
    return Buffer.concat([c.update(plain, "utf8"), c.final()])
  }
  // Reply and request are encrypted ahead, so aesDecrypt and sign time their own step alone.
  const sealed = aes(reply)
  const cipher = aes(request)
  const open = () => {
    const d = createDecipheriv("aes-256-cbc", key, iv)
    return Buffer.concat([d.update(sealed), d.final()]).toString("utf8")
  }
  // Parsed once, as the app keeps its parsed keys for the run.
  const servicePublic = createPublicKey(input.servicePublicPem)
  const appPrivate = createPrivateKey(input.appPrivatePem)
  // Same padding and same text as the app side encrypts. It serves both the rsaEncrypt and the
  // rsaEncryptForge row, so the two app variants are held against one baseline.
  const rsa = () =>
    publicEncrypt(
      { key: servicePublic, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from("0f6c5e1a-3d2b-4c9e-8f00-1234567890ab"),
    ).toString("base64")
  const signIt = (data: Buffer) => sign("sha256", data, appPrivate).toString("base64")
  const gen = promisify(generateKeyPair)
  return {
    aesEncrypt: () => aes(request).toString("base64"),
    sign: () => signIt(cipher),
    rsaEncrypt: rsa,
    rsaEncryptForge: rsa,
    aesDecrypt: open,
    // Runs strictly one step after another, and the signature covers the ciphertext, not the plain
    // request.
    envelope: () => {
      signIt(aes(request))
      rsa()
      open()
    },
    roundTrip: () => createHash("sha256").update(Buffer.alloc(16)).digest(),
    // The time includes encoding both halves as PEM.
    keygen: () =>
      gen("rsa", {
        modulusLength: 2048,
        publicKeyEncoding: { type: "spki", format: "pem" },
        privateKeyEncoding: { type: "pkcs8", format: "pem" },
      }),
  }
}

/** One side of the comparison: warm it up once, then time one operation per call. */
interface Side {
  /**
   * Resolves to the milliseconds per run of one round; op must be a key of the side's Operations.
   */
  measure(op: string, runs: number, batch: number): Promise<number>
  close(): Promise<void>
}

function localSide(ops: Operations): Side {
  return {
    // The same call measureRound makes in the page, so all sides are timed by one routine.
    measure: (op, runs, batch) => time(runs, ops[op], batch, 0),
    close: async () => undefined,
  }
}

/**
 * The Node bundle is CommonJS for import(); the browser one is a plain script that leaves its
 * exports on the global "workload". Both resolve .web.ts first, so Node times the same app sources
 * as Chromium.
 */
async function bundle(dir: string, platform: "node" | "browser"): Promise<string> {
  const out = path.join(dir, platform === "node" ? "workload.cjs" : "workload.js")
  await build({
    entryPoints: [path.join(here, "workload.ts")],
    bundle: true,
    outfile: out,
    platform,
    format: platform === "node" ? "cjs" : "iife",
    globalName: platform === "node" ? undefined : "workload",
    // The browser build of the app: Metro picks x.web.ts the same way.
    resolveExtensions: [".web.ts", ".web.js", ".ts", ".js"],
    define: { __DEV__: "false", "process.env.NODE_ENV": '"production"' },
    logLevel: "silent",
  })
  return out
}

/**
 * A missing or failing browser comes back as a reason in a string instead of an exception, so the
 * other sides are still measured and the table is still printed.
 */
async function chromiumSide(script: string, input: WorkloadInput): Promise<Side | string> {
  if (!existsSync(CHROMIUM)) return `no browser at ${CHROMIUM}`
  // A page on localhost is a secure context, so WebCrypto is there as in the app.
  const server = createServer((req, res) => {
    if (req.url === "/workload.js") {
      res.writeHead(200, { "content-type": "text/javascript" })
      res.end(readFileSync(script))
    } else {
      res.writeHead(200, { "content-type": "text/html" })
      res.end('<!doctype html><script src="/workload.js"></script>')
    }
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()))
  const port = (server.address() as { port: number }).port
  let browser: Browser | undefined
  try {
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: ["--disable-gpu", "--disable-background-networking", "--no-first-run"],
    })
    const page: Page = await browser.newPage()
    await page.goto(`http://localhost:${port}/`)
    // The input is serialised into the page, so it may hold only plain data such as the PEM
    // strings and numbers. The page's script has run by the time goto resolves.
    await page.evaluate((i) => (window as any).workload.prepare(i), input)
    const opened = browser
    return {
      // evaluate passes a single argument, hence the tuple. The clock runs inside the page, so the
      // trip between Node and the browser is not counted.
      measure: (op, runs, batch) =>
        page.evaluate(([o, r, b]) => (window as any).workload.measureRound(o, r, b) as Promise<number>, [
          op,
          runs,
          batch,
        ] as const),
      close: async () => {
        await opened.close()
        server.close()
      },
    }
  } catch (e) {
    // The caller gets only a string and has nothing to close, so both are released here; browser
    // is still undefined if the launch itself failed.
    await browser?.close()
    server.close()
    return `Chromium failed: ${(e as Error).message}`
  }
}

function forgePureKeygen(runs: number): number {
  const xs: number[] = []
  for (let i = 0; i < runs; i++) {
    // A prng of our own keeps forge off Node's native keygen, as on a phone.
    const prng = forge.random.createInstance()
    // Forge takes seed bytes as a binary string, one character per byte.
    prng.seedFileSync = (n: number) => randomBytes(n).toString("binary")
    const t = performance.now()
    forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001, prng })
    xs.push(performance.now() - t)
  }
  return median(xs)
}

/**
 * The first entry must name an operation on every side. The list sets both the measuring order and
 * the table order, and main treats "keygen" apart.
 */
const ROWS: [string, string][] = [
  ["aesEncrypt", "AES encrypt (request)"],
  ["sign", "RSA-SHA256 sign"],
  ["rsaEncrypt", "RSAES deviceID (BigInt)"],
  ["rsaEncryptForge", "RSAES deviceID (forge, alt.)"],
  ["aesDecrypt", "AES decrypt (reply)"],
  ["envelope", "one envelope call"],
  ["roundTrip", "SHA-256 of 16 B (call cost)"],
  ["keygen", "key pair 2048"],
]

/**
 * 0.25 prints as "250 µs", 12.3456 as "12.35 ms".
 */
function fmt(ms: number | undefined): string {
  return ms === undefined ? "-" : ms < 1 ? `${(ms * 1000).toFixed(0)} µs` : `${ms.toFixed(2)} ms`
}

/** Per-round figures of one operation: each side's time per round, and each app side's ratio to OpenSSL's. */
interface Figures {
  /**
   * Entry i of each list comes from round i, which is what lets ratios divide them pairwise; web
   * stays empty without Chromium.
   */
  openssl: number[]
  node: number[]
  web: number[]
}

function ratios(app: number[], base: number[]): number[] {
  return app.map((t, i) => t / base[i])
}

/**
 * Ratios of 1.2, 1.5 and 1.4 print as "1.40x (1.20–1.50)". This can differ from the quotient of
 * the two median times in the same row.
 */
function ratioText(app: number[], base: number[]): string {
  if (!app.length) return "-"
  const r = ratios(app, base)
  const { min, max } = spread(r)
  return `${median(r).toFixed(2)}x (${min.toFixed(2)}–${max.toFixed(2)})`
}

async function main() {
  const svc = generateKeyPairSync("rsa", { modulusLength: 2048 })
  const app = generateKeyPairSync("rsa", { modulusLength: 2048 })
  const input: WorkloadInput = {
    servicePublicPem: svc.publicKey.export({ type: "spki", format: "pem" }).toString(),
    appPrivatePem: app.privateKey.export({ type: "pkcs8", format: "pem" }).toString(),
    envelopeRuns: ENVELOPE_RUNS,
    keygenRuns: KEYGEN_ROUNDS,
  }
  const dir = mkdtempSync(path.join(tmpdir(), "bench-crypto-"))
  // Starts as a string so that the finally block has no side to close when bundling or importing
  // fails.
  let web: Side | string = "not started"
  try {
    const [nodeBundle, webBundle] = await Promise.all([bundle(dir, "node"), bundle(dir, "browser")])
    const workload = (await import(pathToFileURL(nodeBundle).href)) as typeof import("./workload")
    // Node does not always expose the names of a CommonJS module directly; they are then found on
    // its default export.
    const mod = (workload as any).appOperations ? workload : (workload as any).default
    const base = localSide(opensslOperations(input, mod.sampleRequest(), mod.sampleReply()))
    const node = localSide(await mod.appOperations(input))
    web = await chromiumSide(webBundle, input)
    const sides: [keyof Figures, Side][] = [
      ["openssl", base],
      ["node", node],
    ]
    if (typeof web !== "string") sides.push(["web", web])

    const figures: Record<string, Figures> = {}
    for (const [op] of ROWS) {
      figures[op] = { openssl: [], node: [], web: [] }
      const keygen = op === "keygen"
      const rounds = keygen ? KEYGEN_ROUNDS : ROUNDS
      // One key pair takes long enough to be timed alone, without batching.
      const runs = keygen ? 1 : RUNS_PER_ROUND
      const batch = keygen ? 1 : BATCH
      // One untimed round per side first: compiled code and imported keys, as in a running app.
      for (const [, side] of sides) await side.measure(op, keygen ? 1 : 20, 1)
      for (let r = 0; r < rounds; r++) {
        // reverse works in place, so it gets a copy; reversing sides itself would upset the order
        // of later rounds.
        const order = r % 2 === 0 ? sides : [...sides].reverse()
        // Awaited one by one, so the sides never compete for the processor.
        for (const [name, side] of order) figures[op][name].push(await side.measure(op, runs, batch))
      }
    }
    // Timed outside the alternating rounds, so its row below shows a ratio of two medians and no
    // spread.
    const forgeKeygen = forgePureKeygen(quick ? 1 : 3)

    console.log(
      `Envelope crypto: ${ROUNDS} alternating rounds of ${RUNS_PER_ROUND} runs (key pair: ${KEYGEN_ROUNDS} rounds of 1); ` +
        "time = median over the rounds; ratio = median of the per-round ratios to Node's OpenSSL (lowest–highest)",
    )
    const header = ["operation", "OpenSSL", "app in Node", "ratio (spread)", "app in Chromium", "ratio (spread)"]
    const lines = ROWS.map(([k, label]) => {
      const f = figures[k]
      return [
        label,
        fmt(median(f.openssl)),
        fmt(median(f.node)),
        ratioText(f.node, f.openssl),
        f.web.length ? fmt(median(f.web)) : "-",
        ratioText(f.web, f.openssl),
      ]
    })
    lines.push([
      "key pair 2048 (forge, phones without quick-crypto)",
      "",
      fmt(forgeKeygen),
      `${(forgeKeygen / median(figures.keygen.openssl)).toFixed(2)}x`,
      "",
      "",
    ])
    // Each column is as wide as its longest cell or its header, whichever is longer.
    const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)))
    const row = (cells: string[]) =>
      cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join("  ")
    console.log(row(header))
    for (const l of lines) console.log(row(l))
    // The baseline's own spread shows how much the machine varied during the run.
    const opensslSpread = spread(figures.envelope.openssl)
    console.log(`OpenSSL envelope across rounds: ${fmt(opensslSpread.min)}–${fmt(opensslSpread.max)}`)
    if (typeof web === "string") console.log(`Chromium: skipped (${web})`)
    else {
      console.log(
        `Goals in Chromium: envelope ${ratioText(figures.envelope.web, figures.envelope.openssl)} (goal ≤ 1.5x), ` +
          `key generation ${ratioText(figures.keygen.web, figures.keygen.openssl)} (goal ≤ 1x)`,
      )
    }
  } finally {
    // The page's server reads the script from dir, so it is closed before the directory goes.
    if (typeof web !== "string") await web.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
