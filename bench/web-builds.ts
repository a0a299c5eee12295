/**
 * The two web builds the browser benchmarks compare: the app and the blank Expo app of ./startup/blank, on
 * the same SDK (the blank app uses the project's node_modules). Exported once per `npm run bench` run.
 */
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs"
import path from "node:path"
import { exportWeb } from "../scripts/web-export.mjs"

export const ROOT = path.join(__dirname, "..")
export const WORK = path.join(ROOT, "bench", ".work")

export interface WebBuilds {
  blankDist: string
  appDist: string
}

export function webBuilds(): WebBuilds {
  mkdirSync(WORK, { recursive: true })
  const blankDir = path.join(WORK, "blank")
  const builds = { blankDist: path.join(blankDir, "dist"), appDist: path.join(WORK, "app-dist") }
  const stamp = path.join(WORK, "builds.stamp")
  const run = process.env.BENCH_RUN_ID
  if (run && existsSync(stamp) && readFileSync(stamp, "utf8") === run) return builds
  rmSync(blankDir, { recursive: true, force: true })
  cpSync(path.join(__dirname, "startup", "blank"), blankDir, { recursive: true })
  symlinkSync(path.join(ROOT, "node_modules"), path.join(blankDir, "node_modules"))
  exportWeb({ projectDir: blankDir, outDir: builds.blankDist, sourceMaps: true, quiet: true })
  exportWeb({ projectDir: ROOT, outDir: builds.appDist, sourceMaps: true, quiet: true })
  if (run) writeFileSync(stamp, run)
  return builds
}
