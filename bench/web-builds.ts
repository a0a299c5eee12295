/**
 * The two builds the benchmarks compare: the app and the blank Expo app of ./startup/blank, on the same SDK
 * (the blank app uses the project's node_modules). Exported once per `npm run bench` run.
 *
 * BENCH_APP_DIR names another checkout of the app to measure instead of this one (with its own install), e.g.
 * the previous main, so before and after are measured with the same bench in back-to-back runs.
 */
import { spawnSync } from "node:child_process"
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs"
import path from "node:path"
import { pathToFileURL } from "node:url"
import { SMOKE } from "./timing"

const ROOT = path.join(__dirname, "..")
const APP_DIR = path.resolve(process.env.BENCH_APP_DIR ?? ROOT)
const WORK = path.join(ROOT, "bench", APP_DIR === ROOT ? ".work" : `.work-${path.basename(APP_DIR)}`)

export interface WebBuilds {
  blankDist: string
  appDist: string
}

type ExportWeb = (o: {
  projectDir?: string
  outDir: string
  sourceMaps?: boolean
  quiet?: boolean
  env?: NodeJS.ProcessEnv
  clear?: boolean
}) => unknown

// A smoke run keeps Metro's cache: its figures do not count, only that everything builds and runs.
const clear = !SMOKE

/** Prepared once per run: a second benchmark of the same run reuses it. */
function once(name: string, make: () => void | Promise<void>): Promise<void> | void {
  const stamp = path.join(WORK, `${name}.stamp`)
  const run = process.env.BENCH_RUN_ID
  if (run && existsSync(stamp) && readFileSync(stamp, "utf8") === run) return
  const done = () => {
    if (run) writeFileSync(stamp, run)
  }
  const r = make()
  return r instanceof Promise ? r.then(done) : done()
}

function blankDir(): string {
  const dir = path.join(WORK, "blank")
  if (!existsSync(path.join(dir, "node_modules"))) {
    rmSync(dir, { recursive: true, force: true })
    cpSync(path.join(__dirname, "startup", "blank"), dir, { recursive: true })
    symlinkSync(path.join(ROOT, "node_modules"), path.join(dir, "node_modules"))
  }
  return dir
}

/**
 * Start-up machinery, each exported once without it (by its build setting) for the with/without table: a
 * piece that buys nothing there has no place in the start-up.
 */
export const MACHINERY: { name: string; env: Record<string, string> }[] = [
  { name: "sliced-evaluation", env: { WEB_SLICED_EVALUATION: "off" } },
  { name: "prepared-screen", env: { EXPO_PUBLIC_PREPARE_UNDER_SPLASH: "off" } },
  { name: "requests-first", env: { EXPO_PUBLIC_REQUESTS_FIRST: "off" } },
]

/**
 * The app exported with one piece of its start-up machinery switched off through its build setting (see
 * `MACHINERY`), for the with/without rows. A checkout without that setting exports as usual.
 */
export async function webBuildWithout(name: string, env: Record<string, string>): Promise<string> {
  mkdirSync(WORK, { recursive: true })
  const outDir = path.join(WORK, `app-dist-without-${name}`)
  await once(`web-without-${name}`, async () => {
    const own = (await import(pathToFileURL(path.join(APP_DIR, "scripts", "web-export.mjs")).href)) as {
      exportWeb: ExportWeb
    }
    own.exportWeb({
      projectDir: APP_DIR,
      outDir,
      sourceMaps: true,
      quiet: true,
      clear,
      env: { ...process.env, ...env },
    })
  })
  return outDir
}

export async function webBuilds(): Promise<WebBuilds> {
  mkdirSync(WORK, { recursive: true })
  const builds = { blankDist: path.join(WORK, "blank", "dist"), appDist: path.join(WORK, "app-dist") }
  await once("web", async () => {
    rmSync(path.join(WORK, "blank"), { recursive: true, force: true })
    const blank = blankDir()
    // Each checkout exports with its own script, which writes its own page policy.
    const own = async (dir: string) =>
      ((await import(pathToFileURL(path.join(dir, "scripts", "web-export.mjs")).href)) as { exportWeb: ExportWeb })
        .exportWeb
    ;(await own(ROOT))({ projectDir: blank, outDir: builds.blankDist, sourceMaps: true, quiet: true, clear })
    ;(await own(APP_DIR))({ projectDir: APP_DIR, outDir: builds.appDist, sourceMaps: true, quiet: true, clear })
  })
  return builds
}

export interface PhoneBuild {
  /** the Hermes bytecode bundle, its source map beside it */
  bundle: string
}

/** `expo export --platform android` of the blank app and of the app (Hermes bytecode, with source maps). */
export async function androidBuilds(): Promise<{ blank: PhoneBuild; app: PhoneBuild }> {
  mkdirSync(WORK, { recursive: true })
  const out = { blank: path.join(WORK, "blank-android"), app: path.join(WORK, "app-android") }
  await once("android", () => {
    for (const [dir, projectDir, installed] of [
      [out.blank, blankDir(), ROOT],
      [out.app, APP_DIR, APP_DIR],
    ] as const) {
      rmSync(dir, { recursive: true, force: true })
      const r = spawnSync(
        path.join(installed, "node_modules", ".bin", "expo"),
        ["export", "--platform", "android", "--output-dir", dir, "--source-maps", ...(clear ? ["--clear"] : [])],
        {
          cwd: projectDir,
          encoding: "utf8",
          env: { ...process.env, CI: "1", EXPO_NO_TELEMETRY: "1" },
        },
      )
      if (r.status !== 0) throw new Error(`android export of ${projectDir} failed\n${r.stdout}\n${r.stderr}`)
    }
  })
  const bundle = (dir: string) => {
    const js = path.join(dir, "_expo", "static", "js", "android")
    const file = readdirSync(js).find((f) => f.endsWith(".hbc"))
    if (!file) throw new Error(`no Hermes bundle in ${js}`)
    return { bundle: path.join(js, file) }
  }
  return { blank: bundle(out.blank), app: bundle(out.app) }
}
