// Client cost of one eService envelope call and of the app key pair, against Node's OpenSSL, in Node and Chromium.
// Run: npx tsx bench/crypto/run.ts   (CHROMIUM=/path overrides /usr/bin/chromium; --quick for fewer runs)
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
import type { Timings, WorkloadInput } from "./workload"
import { median, time } from "../timing"

const quick = process.argv.includes("--quick")
const ENVELOPE_RUNS = quick ? 50 : 300
const KEYGEN_RUNS = quick ? 5 : 15
const CHROMIUM = process.env.CHROMIUM ?? "/usr/bin/chromium"
const here = __dirname
const root = path.join(here, "..", "..")

async function openssl(input: WorkloadInput, request: string, reply: string): Promise<Timings> {
  const key = randomBytes(32)
  const iv = randomBytes(16)
  const aes = (plain: string) => {
    const c = createCipheriv("aes-256-cbc", key, iv)
    return Buffer.concat([c.update(plain, "utf8"), c.final()])
  }
  const sealed = aes(reply)
  const cipher = aes(request)
  const open = () => {
    const d = createDecipheriv("aes-256-cbc", key, iv)
    return Buffer.concat([d.update(sealed), d.final()]).toString("utf8")
  }
  // Parsed once, as the app keeps its parsed keys for the run.
  const servicePublic = createPublicKey(input.servicePublicPem)
  const appPrivate = createPrivateKey(input.appPrivatePem)
  const rsa = () =>
    publicEncrypt({ key: servicePublic, padding: constants.RSA_PKCS1_PADDING }, Buffer.from("0f6c5e1a-3d2b-4c9e-8f00-1234567890ab")).toString("base64")
  const signIt = (data: Buffer) => sign("sha256", data, appPrivate).toString("base64")
  const n = input.envelopeRuns
  const t: Timings = {}
  t.aesEncrypt = await time(n, () => aes(request).toString("base64"))
  t.sign = await time(n, () => signIt(cipher))
  t.rsaEncrypt = await time(n, rsa)
  t.aesDecrypt = await time(n, open)
  t.envelope = await time(n, () => {
    signIt(aes(request))
    rsa()
    open()
  })
  t.roundTrip = await time(n, () => createHash("sha256").update(Buffer.alloc(16)).digest())
  const gen = promisify(generateKeyPair)
  t.keygen = await time(
    input.keygenRuns,
    () => gen("rsa", { modulusLength: 2048, publicKeyEncoding: { type: "spki", format: "pem" }, privateKeyEncoding: { type: "pkcs8", format: "pem" } }),
    1,
  )
  return t
}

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

async function inChromium(script: string, input: WorkloadInput): Promise<Timings | string> {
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
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()))
  const port = (server.address() as { port: number }).port
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ["--disable-gpu", "--disable-background-networking", "--no-first-run"],
  })
  try {
    const page = await browser.newPage()
    await page.goto(`http://localhost:${port}/`)
    return (await page.evaluate((i) => (window as any).workload.runWorkload(i), input)) as Timings
  } finally {
    await browser.close()
    server.close()
  }
}

function forgePureKeygen(runs: number): number {
  const xs: number[] = []
  for (let i = 0; i < runs; i++) {
    // A prng of our own keeps forge off Node's native keygen, as on a phone.
    const prng = forge.random.createInstance()
    prng.seedFileSync = (n: number) => randomBytes(n).toString("binary")
    const t = performance.now()
    forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001, prng })
    xs.push(performance.now() - t)
  }
  return median(xs)
}

const ROWS: [string, string][] = [
  ["aesEncrypt", "AES encrypt (request)"],
  ["sign", "RSA-SHA256 sign"],
  ["rsaEncrypt", "RSAES deviceID (BigInt)"],
  ["rsaEncryptForge", "RSAES deviceID (forge, alt.)"],
  ["aesDecrypt", "AES decrypt (reply)"],
  ["envelope", "one envelope call"],
  ["roundTrip", "SHA-256 of 16 B (call cost)"],
  ["keygen", "key pair 2048"],
  ["forgeKeygen", "key pair 2048 (forge, phones)"],
]

function fmt(ms: number | undefined): string {
  return ms === undefined ? "-" : ms < 1 ? `${(ms * 1000).toFixed(0)} µs` : `${ms.toFixed(2)} ms`
}

function ratio(ms: number | undefined, base: number | undefined): string {
  return ms === undefined || base === undefined ? "-" : `${(ms / base).toFixed(2)}x`
}

async function main() {
  const svc = generateKeyPairSync("rsa", { modulusLength: 2048 })
  const app = generateKeyPairSync("rsa", { modulusLength: 2048 })
  const input: WorkloadInput = {
    servicePublicPem: svc.publicKey.export({ type: "spki", format: "pem" }).toString(),
    appPrivatePem: app.privateKey.export({ type: "pkcs8", format: "pem" }).toString(),
    envelopeRuns: ENVELOPE_RUNS,
    keygenRuns: KEYGEN_RUNS,
  }
  const dir = mkdtempSync(path.join(tmpdir(), "bench-crypto-"))
  try {
    const [nodeBundle, webBundle] = await Promise.all([bundle(dir, "node"), bundle(dir, "browser")])
    const workload = (await import(pathToFileURL(nodeBundle).href)) as typeof import("./workload")
    const mod = (workload as any).runWorkload ? workload : (workload as any).default
    const base = await openssl(input, mod.sampleRequest(), mod.sampleReply())
    const node = await mod.runWorkload(input)
    node.forgeKeygen = forgePureKeygen(quick ? 1 : 3)
    const web = await inChromium(webBundle, input)

    console.log(`Envelope crypto, median per operation (${ENVELOPE_RUNS} runs; keygen ${KEYGEN_RUNS}); ratio = time / Node OpenSSL`)
    const header = ["operation", "OpenSSL", "app in Node", "ratio", "app in Chromium", "ratio"]
    const lines = ROWS.map(([k, label]) => {
      const b = base[k] ?? (k === "rsaEncryptForge" ? base.rsaEncrypt : k === "forgeKeygen" ? base.keygen : undefined)
      const w = typeof web === "string" ? undefined : web[k]
      return [label, fmt(b), fmt(node[k]), ratio(node[k], b), fmt(w), ratio(w, b)]
    })
    const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)))
    const row = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join("  ")
    console.log(row(header))
    for (const l of lines) console.log(row(l))
    if (typeof web === "string") console.log(`Chromium: skipped (${web})`)
    else {
      const env = (web.envelope / base.envelope).toFixed(2)
      const kg = (web.keygen / base.keygen).toFixed(2)
      console.log(`Goals in Chromium: envelope ${env}x (goal ≤ 1.5x), key generation ${kg}x (goal ≤ 1x)`)
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
