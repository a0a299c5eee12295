// `npm run bench`: every benchmark in turn (bench/<name>/run.ts), each printing its own table.
import { spawnSync } from "node:child_process"
import { existsSync, readdirSync } from "node:fs"
import path from "node:path"
import { fileURLToPath } from "node:url"

const here = path.dirname(fileURLToPath(import.meta.url))
const wanted = process.argv.slice(2)
// The browser benchmarks share one export of the web builds per run (bench/web-builds.ts).
const env = { ...process.env, BENCH_RUN_ID: String(Date.now()) }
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
  if (r.status !== 0) failed++
}
process.exit(failed ? 1 : 0)
