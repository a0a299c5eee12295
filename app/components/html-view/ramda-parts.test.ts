/*
 * Guards the short replacement for ramda's index that phones bundle for the HTML renderer. The
 * first test scans the renderer's installed sources for what they import from ramda and compares
 * that with ramda-parts.js. The second calls the Metro config's resolver directly and checks which
 * requests it redirects.
 */
import { readdirSync, readFileSync } from "node:fs"
import path from "node:path"

const MODULES = path.join(__dirname, "..", "..", "..", "node_modules")

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name)
    return e.isDirectory() ? sourceFiles(file) : /\.[jt]sx?$/.test(e.name) ? [file] : []
  })
}

/** The names a library's sources import from `module` itself (not from its sub-paths). */
function namesImported(sources: string, module: string): string[] {
  const names = new Set<string>()
  for (const file of sourceFiles(path.join(MODULES, sources))) {
    const code = readFileSync(file, "utf8")
    for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
      // Keeps the exported name rather than the local alias, so `pick as p` counts as `pick`; the
      // blank piece after a trailing comma is dropped.
      if (m[2] === module) for (const name of m[1].split(",")) if (name.trim()) names.add(name.trim().split(/\s+as\s+/)[0])
    }
    // A default import or a require of the index hides which functions are used, so it counts as
    // "*", a key ramda-parts.js lacks, and the comparison below fails.
    if (new RegExp(`(?:import\\s+\\w+|import\\s*\\*|require\\()\\s*(?:from\\s*)?["']${module}["']`).test(code)) names.add("*")
  }
  return [...names].sort()
}

const config = jest.requireActual("../../../metro.config.js") as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => unknown }
}
const upstream = { type: "sourceFile", filePath: "upstream" }
/**
 * The fallback resolver here returns `upstream`, so getting that very object back shows the config
 * passed the request on.
 */
const resolve = (from: string, moduleName: string, platform: string) =>
  config.resolver.resolveRequest({ originModulePath: path.join(MODULES, from), resolveRequest: () => upstream }, moduleName, platform)

// Phones resolve the HTML renderer's imports of ramda's index to ramda-parts.js (metro.config.js); a renderer
// update that takes more from ramda fails here rather than on a phone.
it("gives the HTML renderer every ramda function it imports, as ramda's own", () => {
  const parts = jest.requireActual("./ramda-parts") as Record<string, unknown>
  const ramda = jest.requireActual("ramda") as Record<string, unknown>
  const used = namesImported(path.join("@native-html", "render", "src"), "ramda")
  expect(used.length).toBeGreaterThan(0)
  // Fails for a missing function and for a surplus one alike.
  expect(Object.keys(parts).sort()).toEqual(used)
  for (const name of used) expect(parts[name]).toBe(ramda[name])
})

it("resolves ramda so for the HTML renderer on phones only", () => {
  const renderer = path.join("@native-html", "render", "src", "helpers", "splitBoxModelStyle.ts")
  for (const platform of ["android", "ios"]) {
    expect(resolve(renderer, "ramda", platform)).toEqual({ type: "sourceFile", filePath: path.join(__dirname, "ramda-parts.js") })
  }
  expect(resolve(renderer, "ramda", "web")).toBe(upstream)
  expect(resolve(path.join("some-library", "index.js"), "ramda", "android")).toBe(upstream)
})
