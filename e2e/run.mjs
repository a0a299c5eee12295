// Browser tests: export the web build once, then run every e2e file against it.
import { spawnSync } from "node:child_process"
import { readdirSync } from "node:fs"
import path from "node:path"
import { fileURLToPath } from "node:url"

const here = path.dirname(fileURLToPath(import.meta.url))
const root = path.join(here, "..")
const tapArg = process.argv.find((a) => a.startsWith("--tap="))
const files = process.argv.slice(2).filter((a) => !a.startsWith("--"))
const targets = files.length ? files : readdirSync(here).filter((f) => f.endsWith(".e2e.ts")).sort().map((f) => path.join("e2e", f))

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

const reporters = ["--test-reporter=spec", "--test-reporter-destination=stdout"]
if (tapArg) reporters.push("--test-reporter=tap", `--test-reporter-destination=${tapArg.slice(6)}`)
const result = spawnSync(
  process.execPath,
  ["--import", "tsx", "--test", "--test-concurrency=2", ...reporters, ...targets],
  { cwd: root, stdio: "inherit", env: { ...env, E2E_SKIP_BUILD: "1" } },
)
process.exit(result.status ?? 1)
