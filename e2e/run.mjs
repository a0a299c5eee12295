// Browser tests: export the web build once, then run every e2e file against it, several files at a time.
import { spawnSync } from "node:child_process"
import { createWriteStream, readdirSync, statSync } from "node:fs"
import { availableParallelism } from "node:os"
import path from "node:path"
import { run } from "node:test"
import { spec, tap } from "node:test/reporters"
import { fileURLToPath } from "node:url"

const here = path.dirname(fileURLToPath(import.meta.url))
const root = path.join(here, "..")
const tapArg = process.argv.find((a) => a.startsWith("--tap="))
const files = process.argv.slice(2).filter((a) => !a.startsWith("--"))

// Each file starts its own sandbox (own port, own state) and its own browser, so files run side by side. A
// file mostly waits for the page (animations, the app's timers), so three files per four cores keep them busy
// without slowing each file down; past 8 the longest file alone sets the time. The biggest files go first, so
// that no long one starts last and runs alone (`node --test` would sort them by name; `run()` keeps this order).
const targets = (
  files.length
    ? files
    : readdirSync(here)
        .filter((f) => f.endsWith(".e2e.ts"))
        .map((f) => path.join("e2e", f))
        .sort((a, b) => statSync(path.join(root, b)).size - statSync(path.join(root, a)).size || a.localeCompare(b))
).map((f) => path.resolve(root, f))
const concurrency =
  Number(process.env.E2E_CONCURRENCY) || Math.max(2, Math.min(8, Math.floor((availableParallelism() * 3) / 4)))

const env = { ...process.env, E2E_DIST: process.env.E2E_DIST ?? path.join(root, "dist-e2e") }
const build = spawnSync(process.execPath, ["--import", "tsx", "-e", 'require("./e2e/build.ts").ensureWebBuild()'], {
  cwd: root,
  stdio: "inherit",
  env,
})
if (build.status !== 0) {
  console.error("web export failed")
  process.exit(1)
}
// The files' processes inherit this environment: the build is there, none of them exports again.
Object.assign(process.env, env, { E2E_SKIP_BUILD: "1" })

const stream = run({ files: targets, concurrency, cwd: root, execArgv: ["--import", "tsx"] })
const shown = stream.compose(new spec())
shown.pipe(process.stdout)
if (tapArg) stream.compose(tap).pipe(createWriteStream(tapArg.slice(6)))

// Time spent in each file's tests, to see which file holds the run up.
const spent = new Map()
const count = ({ nesting, file, details }) => {
  if (nesting === 0 && file) spent.set(file, (spent.get(file) ?? 0) + (details?.duration_ms ?? 0))
}
stream.on("test:pass", count)
stream.on("test:fail", (data) => {
  process.exitCode = 1
  count(data)
})
shown.on("end", () => {
  const byTime = [...spent]
    .sort((a, b) => b[1] - a[1])
    .map(([f, ms]) => `${path.basename(f, ".e2e.ts")} ${Math.round(ms / 1000)} s`)
  console.log(`\n${targets.length} files, ${concurrency} at a time; time in each file's tests: ${byTime.join(", ")}`)
})
