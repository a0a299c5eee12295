import { existsSync } from "node:fs"
import path from "node:path"
import { exportWeb } from "../scripts/web-export.mjs"

const ROOT = path.join(__dirname, "..")

export function distDir(): string {
  // An absolute E2E_DIST is used unchanged; a relative one counts from ROOT.
  return path.resolve(ROOT, process.env.E2E_DIST ?? "dist-e2e")
}

/** Exports the web build (compressed copies and all) with the test hooks on, unless E2E_SKIP_BUILD=1 and a build is already there. */
export function ensureWebBuild(): string {
  const dir = distDir()
  if (process.env.E2E_SKIP_BUILD === "1" && existsSync(path.join(dir, "index.html"))) return dir
  exportWeb({ outDir: dir, quiet: true, env: { ...process.env, EXPO_PUBLIC_E2E_HOOKS: "1" } })
  return dir
}
