/*
 * Supplies the exported web build that the browser tests serve, either reusing a folder or
 * exporting into it and then running the page-policy script on it. Both child processes block
 * until done, and a non-zero status throws with their output.
 */
import { spawnSync } from "node:child_process"
import { existsSync } from "node:fs"
import path from "node:path"

export const ROOT = path.join(__dirname, "..")

export function distDir(): string {
  // An absolute E2E_DIST is used unchanged; a relative one counts from ROOT.
  return path.resolve(ROOT, process.env.E2E_DIST ?? "dist-e2e")
}

/** Exports the web build with the test hooks on, unless E2E_SKIP_BUILD=1 and a build is already there. */
export function ensureWebBuild(): string {
  const dir = distDir()
  if (process.env.E2E_SKIP_BUILD === "1" && existsSync(path.join(dir, "index.html"))) return dir
  const result = spawnSync(
    path.join(ROOT, "node_modules", ".bin", "expo"),
    ["export", "--platform", "web", "--output-dir", dir, "--clear"],
    { cwd: ROOT, stdio: ["ignore", "pipe", "pipe"], encoding: "utf8", env: { ...process.env, EXPO_PUBLIC_E2E_HOOKS: "1" } },
  )
  if (result.status !== 0) throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`)
  const policy = spawnSync(process.execPath, [path.join(ROOT, "scripts", "page-policy.mjs"), dir], { cwd: ROOT, encoding: "utf8" })
  if (policy.status !== 0) throw new Error(`page policy not written:\n${policy.stderr}`)
  return dir
}
