// `npm run bench`: every benchmark in turn (bench/<name>/run.ts), each printing its own table.
//   node bench/run.mjs [names...] [--smoke]
// --smoke runs each once on its smallest setting (BENCH_SMOKE=1, bench/timing.ts `setting`), as `npm test` does so
// that none goes stale: there only that it runs counts, not its figures.
import { spawnSync } from "node:child_process"
import { existsSync, readdirSync } from "node:fs"
import path from "node:path"
import { fileURLToPath } from "node:url"

const here = path.dirname(fileURLToPath(import.meta.url))
const args = process.argv.slice(2)
const wanted = args.filter((a) => !a.startsWith("--"))
// The browser benchmarks share one export of the web builds per run (bench/web-builds.ts).
const env = { ...process.env, BENCH_RUN_ID: process.env.BENCH_RUN_ID || String(Date.now()) }
if (args.includes("--smoke")) env.BENCH_SMOKE = "1"
let failed = 0
for (const name of readdirSync(here).sort()) {
  const script = path.join(here, name, "run.ts")
  if (!existsSync(script) || (wanted.length && !wanted.includes(name))) continue
  console.log(`\n=== ${name} ===`)
  const r = spawnSync(process.execPath, ["--import", "tsx", script], {
    stdio: "inherit",
    cwd: path.join(here, ".."),
    env,
  })
  if (r.status !== 0) {
    failed++
    console.log(`FAILED: ${name}`)
  }
}
process.exit(failed ? 1 : 0)
