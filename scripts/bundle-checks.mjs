// What an export's bundles must not carry, read from their source maps (scripts/test.mjs exports each platform
// with --source-maps). Each entry names the code a platform must leave to the others.
import { existsSync, readFileSync, readdirSync } from "node:fs"
import path from "node:path"

const BROWSER_ADDRESS = [
  "the browser's address code",
  (s) => /web-address|\/app\/navigation\/page-address\.web\.ts$/.test(s),
]
const ANDROID_RSA = ["the Android RSA helper", (s) => /\/app\/platform\/crypto\/rsa-android\.ts$/.test(s)]
// The web entry (index-*.js, what the splash needs) holds no store and no catalogue: they come after the splash.
const STORES_OR_CATALOGUES = [
  "mobx, a store or the catalogues in the entry",
  (s) =>
    /\/node_modules\/mobx(-react-lite)?\/|\/app\/models\/stores\.ts$|\/app\/i18n\/(en|zh|ja|catalogues|index)\.ts$/.test(
      s,
    ),
  { entryOnly: true },
]

export const KEPT_OUT = {
  android: [BROWSER_ADDRESS],
  ios: [BROWSER_ADDRESS],
  web: [ANDROID_RSA, STORES_OR_CATALOGUES],
}

function mapFiles(dir) {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name)
    if (e.isDirectory()) return mapFiles(file)
    return e.name.endsWith(".map") ? [file] : []
  })
}

// The web export writes indexed maps: one section per module, each a map of its own.
const sourcesOf = (map) => [...(map.sources ?? []), ...(map.sections ?? []).flatMap((s) => sourcesOf(s.map ?? {}))]

/** The failed checks of the `platform` export in `exportDir`, as readable lines; empty when all hold. */
export function checkBundleSources(exportDir, platform) {
  const maps = mapFiles(path.join(exportDir, "_expo", "static", "js", platform))
  if (maps.length === 0) return [`the ${platform} export has no source maps to check`]
  const read = maps.map((f) => ({
    entry: path.basename(f).startsWith("index-"),
    sources: sourcesOf(JSON.parse(readFileSync(f, "utf8"))),
  }))
  const failures = []
  for (const [what, carries, { entryOnly = false } = {}] of KEPT_OUT[platform] ?? []) {
    const found = read.filter((m) => m.entry || !entryOnly).flatMap((m) => m.sources.filter(carries))
    if (found.length) failures.push(`the ${platform} bundle carries ${what}: ${found.join(", ")}`)
  }
  return failures
}
