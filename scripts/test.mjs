// `npm test`: the lint (with the folder map's import rules) and the format check, the type checks, knip, jest
// (unit + protocol), the browser tests, each benchmark once on its smallest setting, the native prebuild and the
// three platforms' bundles. Steps that share nothing run side by side (each one's output is printed whole when it
// ends); Metro's exports run one at a time, since they share its cache. Every step runs even when an earlier one
// failed, so one run shows everything; the last line sums them up.
import { spawn, spawnSync } from "node:child_process"
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, symlinkSync } from "node:fs"
import { tmpdir } from "node:os"
import path from "node:path"
import { fileURLToPath } from "node:url"
import { checkBundleSources } from "./bundle-checks.mjs"
import { checkNativeProjects } from "./native-checks.mjs"

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..")
const bin = (name) => path.join(root, "node_modules", ".bin", name)
const work = mkdtempSync(path.join(tmpdir(), "velmora-test-"))
const totals = { passed: 0, failed: 0 }
const only = process.argv.slice(2)

// A step's output, kept until the step ends so that steps running side by side don't interleave.
class Output {
  text = ""
  write(chunk) {
    this.text += chunk
  }
}

/** Runs a command to its end; resolves with its exit status. */
function run(out, cmd, args, env = {}, cwd = root) {
  out.write(`\n$ ${[path.basename(cmd), ...args].join(" ")}\n`)
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "pipe"] })
    child.stdout.on("data", (d) => out.write(d))
    child.stderr.on("data", (d) => out.write(d))
    child.on("error", (e) => {
      out.write(`${e.message}\n`)
      resolve(1)
    })
    child.on("close", (status) => resolve(status ?? 1))
  })
}

async function step(name, fn) {
  if (only.length && !only.includes(name)) return
  const out = new Output()
  const started = Date.now()
  const { passed, failed } = await fn(out)
  process.stdout.write(out.text)
  console.log(`[${name}] ${passed} passed, ${failed} failed (${Math.round((Date.now() - started) / 1000)} s)`)
  totals.passed += passed
  totals.failed += failed
}

const passFail = (ok) => ({ passed: ok ? 1 : 0, failed: ok ? 0 : 1 })

const lint = () =>
  step("lint", async (out) => passFail((await run(out, bin("eslint"), [".", "--max-warnings", "0"])) === 0))

const format = () => step("format", async (out) => passFail((await run(out, bin("prettier"), ["--check", "."])) === 0))

// Twice: as phones resolve modules, and as the browser does (`x.web.ts` before `x.ts`, tsconfig.web.json).
const typecheck = () =>
  step("typecheck", async (out) => {
    const passes = []
    for (const project of [".", "tsconfig.web.json"])
      passes.push((await run(out, bin("tsc"), ["--noEmit", "-p", project])) === 0)
    const passed = passes.filter(Boolean).length
    return { passed, failed: passes.length - passed }
  })

// Files and exports nothing uses (knip.json).
const knip = () => step("knip", async (out) => passFail((await run(out, bin("knip"), ["--no-progress"])) === 0))

const jest = () =>
  step("jest", async (out) => {
    const json = path.join(work, "jest.json")
    const status = await run(out, bin("jest"), ["--ci", "--forceExit", "--json", `--outputFile=${json}`])
    if (!existsSync(json)) return { passed: 0, failed: 1 }
    const r = JSON.parse(readFileSync(json, "utf8"))
    // A suite that fails to load counts as a failure even though it ran no test.
    const broken = r.numRuntimeErrorTestSuites ?? 0
    const failed = r.numFailedTests + broken + (status !== 0 && r.numFailedTests + broken === 0 ? 1 : 0)
    return { passed: r.numPassedTests, failed }
  })

const e2e = () =>
  step("e2e", async (out) => {
    const tap = path.join(work, "e2e.tap")
    const status = await run(out, process.execPath, ["e2e/run.mjs", `--tap=${tap}`])
    if (!existsSync(tap)) return { passed: 0, failed: 1 }
    const text = readFileSync(tap, "utf8")
    const count = (label) => Number(text.match(new RegExp(`^# ${label} (\\d+)`, "m"))?.[1] ?? 0)
    const failed = count("fail") + count("cancelled")
    return { passed: count("pass"), failed: failed || (status !== 0 ? 1 : 0) }
  })

// Every benchmark once on its smallest setting, so none goes stale unnoticed; its figures are not judged here.
// The benches that export builds go through Metro (one at a time, with the exports below); the rest beside them.
const METRO_BENCHES = ["lighthouse", "phone", "startup"]
const benches = readdirSync(path.join(root, "bench")).filter((n) => existsSync(path.join(root, "bench", n, "run.ts")))
const runId = `test-${Date.now()}`

const bench = (name, names) =>
  step(name, async (out) => {
    // The browser benchmarks that drive the test build take the one the e2e step exported.
    const env = { BENCH_RUN_ID: runId, E2E_SKIP_BUILD: "1" }
    let ok = 0
    for (const n of names) if ((await run(out, process.execPath, ["bench/run.mjs", n, "--smoke"], env)) === 0) ok++
    return { passed: ok, failed: names.length - ok }
  })

// The native projects can't be built here, but their generation can: prebuild a copy of the tracked files
// and check what the generated projects carry (scripts/native-checks.mjs).
const prebuild = () =>
  step("prebuild", async (out) => {
    const copy = path.join(work, "prebuild")
    const files = spawnSync("git", ["ls-files", "-z"], { cwd: root, encoding: "utf8" })
      .stdout.split("\0")
      .filter(Boolean)
    for (const f of files) {
      if (!existsSync(path.join(root, f))) continue
      mkdirSync(path.dirname(path.join(copy, f)), { recursive: true })
      copyFileSync(path.join(root, f), path.join(copy, f))
    }
    symlinkSync(path.join(root, "node_modules"), path.join(copy, "node_modules"))
    const status = await run(
      out,
      bin("expo"),
      ["prebuild", "--no-install", "--platform", "all"],
      { CI: "1", EXPO_NO_TELEMETRY: "1" },
      copy,
    )
    if (status !== 0) return { passed: 0, failed: 1 }
    const failures = checkNativeProjects(copy)
    for (const f of failures) out.write(`  missing: ${f}\n`)
    return { passed: failures.length ? 0 : 1, failed: failures.length ? 1 : 0 }
  })

// The phones' bundles: a module that fails to resolve or to compile to Hermes bytecode fails here, not on a
// phone. Each bundle's source map then shows what it carries: no platform takes another's code
// (scripts/bundle-checks.mjs); the web build is exported for that check alone.
const bundle = (platform) =>
  step(`${platform}-bundle`, async (out) => {
    const dest = path.join(work, `export-${platform}`)
    const status = await run(
      out,
      bin("expo"),
      ["export", "--platform", platform, "--output-dir", dest, "--source-maps"],
      {
        CI: "1",
        EXPO_NO_TELEMETRY: "1",
      },
    )
    const dir = path.join(dest, "_expo", "static", "js", platform)
    const built =
      status === 0 && existsSync(dir) && readdirSync(dir).some((f) => f.endsWith(platform === "web" ? ".js" : ".hbc"))
    const failures = built ? checkBundleSources(dest, platform) : [`the ${platform} export failed`]
    for (const f of failures) out.write(`  ${f}\n`)
    return { passed: failures.length ? 0 : 1, failed: failures.length ? 1 : 0 }
  })

const exports = async () => {
  for (const platform of ["android", "ios", "web"]) await bundle(platform)
}

// The static checks beside jest; the browser tests alone (their timings are the app's); then the benches beside
// the prebuild, the exports after the benches that export too (they share Metro's cache).
await Promise.all([lint(), format(), typecheck(), knip(), jest()])
await e2e()
await Promise.all([
  bench(
    "bench-builds",
    benches.filter((n) => METRO_BENCHES.includes(n)),
  ).then(exports),
  bench(
    "bench",
    benches.filter((n) => !METRO_BENCHES.includes(n)),
  ),
  prebuild(),
])

console.log(`\n${totals.passed} passed, ${totals.failed} failed`)
process.exit(totals.failed > 0 ? 1 : 0)
