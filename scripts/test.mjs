// `npm test`: the lint (with the folder map's import rules) and the format check, the type checks, knip, jest
// (unit + protocol), the browser tests, each benchmark once on its smallest setting, the native prebuild and the
// three platforms' bundles, in that order. Every step runs even when an earlier one failed, so one run shows
// everything; the last line sums them up.
import { spawnSync } from "node:child_process"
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

function run(cmd, args, env = {}) {
  console.log(`\n$ ${[path.basename(cmd), ...args].join(" ")}`)
  return spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } }).status
}

function step(name, fn) {
  if (only.length && !only.includes(name)) return
  const { passed, failed } = fn()
  console.log(`[${name}] ${passed} passed, ${failed} failed`)
  totals.passed += passed
  totals.failed += failed
}

const passFail = (ok) => ({ passed: ok ? 1 : 0, failed: ok ? 0 : 1 })

step("lint", () => passFail(run(bin("eslint"), [".", "--max-warnings", "0"]) === 0))

step("format", () => passFail(run(bin("prettier"), ["--check", "."]) === 0))

// Twice: as phones resolve modules, and as the browser does (`x.web.ts` before `x.ts`, tsconfig.web.json).
step("typecheck", () => {
  const passes = [".", "tsconfig.web.json"].map((project) => run(bin("tsc"), ["--noEmit", "-p", project]) === 0)
  const passed = passes.filter(Boolean).length
  return { passed, failed: passes.length - passed }
})

// Files and exports nothing uses (knip.json).
step("knip", () => passFail(run(bin("knip"), ["--no-progress"]) === 0))

step("jest", () => {
  const out = path.join(work, "jest.json")
  const status = run(bin("jest"), ["--ci", "--forceExit", "--json", `--outputFile=${out}`])
  if (!existsSync(out)) return { passed: 0, failed: 1 }
  const r = JSON.parse(readFileSync(out, "utf8"))
  // A suite that fails to load counts as a failure even though it ran no test.
  const broken = r.numRuntimeErrorTestSuites ?? 0
  const failed = r.numFailedTests + broken + (status !== 0 && r.numFailedTests + broken === 0 ? 1 : 0)
  return { passed: r.numPassedTests, failed }
})

step("e2e", () => {
  const tap = path.join(work, "e2e.tap")
  const status = run(process.execPath, ["e2e/run.mjs", `--tap=${tap}`])
  if (!existsSync(tap)) return { passed: 0, failed: 1 }
  const text = readFileSync(tap, "utf8")
  const count = (label) => Number(text.match(new RegExp(`^# ${label} (\\d+)`, "m"))?.[1] ?? 0)
  const failed = count("fail") + count("cancelled")
  return { passed: count("pass"), failed: failed || (status !== 0 ? 1 : 0) }
})

// Every benchmark once on its smallest setting, so none goes stale unnoticed; its figures are not judged here.
step("bench", () => {
  const benches = readdirSync(path.join(root, "bench")).filter((n) => existsSync(path.join(root, "bench", n, "run.ts")))
  // The browser benchmarks that drive the test build take the one the e2e step exported.
  const env = { BENCH_RUN_ID: `test-${Date.now()}`, E2E_SKIP_BUILD: "1" }
  const ok = benches.filter((n) => run(process.execPath, ["bench/run.mjs", n, "--smoke"], env) === 0).length
  return { passed: ok, failed: benches.length - ok }
})

// The native projects can't be built here, but their generation can: prebuild a copy of the tracked files
// and check what the generated projects carry (scripts/native-checks.mjs).
step("prebuild", () => {
  const copy = path.join(work, "prebuild")
  const files = spawnSync("git", ["ls-files", "-z"], { cwd: root, encoding: "utf8" }).stdout.split("\0").filter(Boolean)
  for (const f of files) {
    if (!existsSync(path.join(root, f))) continue
    mkdirSync(path.dirname(path.join(copy, f)), { recursive: true })
    copyFileSync(path.join(root, f), path.join(copy, f))
  }
  symlinkSync(path.join(root, "node_modules"), path.join(copy, "node_modules"))
  console.log(`\n$ expo prebuild --no-install --platform all (in a copy)`)
  const r = spawnSync(bin("expo"), ["prebuild", "--no-install", "--platform", "all"], {
    cwd: copy,
    encoding: "utf8",
    env: { ...process.env, CI: "1", EXPO_NO_TELEMETRY: "1" },
  })
  if (r.status !== 0) {
    console.log(r.stdout, r.stderr)
    return { passed: 0, failed: 1 }
  }
  const failures = checkNativeProjects(copy)
  for (const f of failures) console.log(`  missing: ${f}`)
  return { passed: failures.length ? 0 : 1, failed: failures.length ? 1 : 0 }
})

// The phones' bundles: a module that fails to resolve or to compile to Hermes bytecode fails here, not on a
// phone. Each bundle's source map then shows what it carries: no platform takes another's code
// (scripts/bundle-checks.mjs); the web build is exported for that check alone.
for (const platform of ["android", "ios", "web"]) {
  step(`${platform}-bundle`, () => {
    const out = path.join(work, `export-${platform}`)
    const status = run(bin("expo"), ["export", "--platform", platform, "--output-dir", out, "--source-maps"], {
      CI: "1",
      EXPO_NO_TELEMETRY: "1",
    })
    const dir = path.join(out, "_expo", "static", "js", platform)
    const built =
      status === 0 && existsSync(dir) && readdirSync(dir).some((f) => f.endsWith(platform === "web" ? ".js" : ".hbc"))
    const failures = built ? checkBundleSources(out, platform) : [`the ${platform} export failed`]
    for (const f of failures) console.log(`  ${f}`)
    return { passed: failures.length ? 0 : 1, failed: failures.length ? 1 : 0 }
  })
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed`)
process.exit(totals.failed > 0 ? 1 : 0)
