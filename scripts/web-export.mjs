// The web build: `expo export --platform web`, the page policy (page-policy.mjs), then a brotli and a gzip copy beside every file that
// compresses, made once here so a server only has to pick one (sandbox/server.ts, README "Serving the web
// build"). Used by `npm run build:web`, `npm start`, the browser tests and the benchmarks.
//   node scripts/web-export.mjs <outDir> [--source-maps]
import { spawnSync } from "node:child_process"
import { readdirSync, readFileSync, statSync, writeFileSync, unlinkSync } from "node:fs"
import path from "node:path"
import { fileURLToPath } from "node:url"
import { brotliCompressSync, constants, gzipSync } from "node:zlib"
import { writePagePolicy } from "./page-policy.mjs"

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..")

// Already compressed formats (pictures, WOFF2) gain nothing from a second pass.
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|map|ttf|otf|ico|xml|webmanifest)$/i
// Below this a compressed copy saves less than its own headers cost.
const MIN_BYTES = 256

/** The compressed copies: `<file>.br` and `<file>.gz`, each only where it is smaller than the file. */
export function compressDir(dir) {
  const written = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name)
    if (entry.isDirectory()) {
      written.push(...compressDir(file))
      continue
    }
    if (!COMPRESSIBLE.test(entry.name)) continue
    const data = readFileSync(file)
    for (const [ext, pack] of [
      [
        ".br",
        () =>
          brotliCompressSync(data, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
          }),
      ],
      [".gz", () => gzipSync(data, { level: 9 })],
    ]) {
      const target = file + ext
      const packed = data.length >= MIN_BYTES ? pack() : undefined
      if (packed && packed.length < data.length) {
        writeFileSync(target, packed)
        written.push(target)
      } else {
        try {
          unlinkSync(target)
        } catch {
          // none from an earlier export
        }
      }
    }
  }
  return written
}

/** Exports the project in `projectDir` for the web into `outDir` and compresses it. */
/** `clear: false` keeps Metro's cache (a smoke run of the benchmarks, where only that it builds counts). */
export function exportWeb({
  projectDir = root,
  outDir,
  sourceMaps = false,
  env = process.env,
  quiet = false,
  clear = true,
}) {
  const args = ["export", "--platform", "web", "--output-dir", outDir]
  if (clear) args.push("--clear")
  if (sourceMaps) args.push("--source-maps")
  const r = spawnSync(path.join(root, "node_modules", ".bin", "expo"), args, {
    cwd: projectDir,
    env,
    encoding: "utf8",
    stdio: quiet ? ["ignore", "pipe", "pipe"] : "inherit",
  })
  if (r.status !== 0) throw new Error(`web export of ${projectDir} failed\n${r.stdout ?? ""}\n${r.stderr ?? ""}`)
  if (!statSync(outDir).isDirectory()) throw new Error(`no export in ${outDir}`)
  // The page policy and the chunk's address go into the app's page first, so the compressed copies hold them too.
  if (path.resolve(projectDir) === root) {
    writePagePolicy(outDir, env)
    writeChunkAddress(outDir)
  }
  return compressDir(outDir)
}

/**
 * The after-splash chunk's address, as a `<meta name="after-splash-chunk">` in the page's head: the page fetches
 * the chunk as it starts and evaluates it later (app/chunks/chunks.web.ts). A build without the chunk gets none.
 */
export function writeChunkAddress(outDir) {
  const dir = path.join(outDir, "_expo", "static", "js", "web")
  const chunk = readdirSync(dir).find((f) => /^after-splash-[0-9a-f]+\.js$/.test(f))
  if (!chunk) return
  const file = path.join(outDir, "index.html")
  const meta = `<meta name="after-splash-chunk" content="/_expo/static/js/web/${chunk}" />`
  writeFileSync(file, readFileSync(file, "utf8").replace("</head>", `    ${meta}\n  </head>`))
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(root, process.argv[2] ?? "dist")
  exportWeb({ outDir, sourceMaps: process.argv.includes("--source-maps") })
}
