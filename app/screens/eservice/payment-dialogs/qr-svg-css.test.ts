import { readdirSync, readFileSync } from "node:fs"
import path from "node:path"

/**
 * Four levels up from `payment-dialogs` is the project root.
 */
const MODULES = path.join(__dirname, "..", "..", "..", "..", "node_modules")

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
      // Keeps the exported name, not the local alias: "LocalSvg as Svg" is recorded as "LocalSvg".
      // The trim check drops the empty piece after a trailing comma.
      if (m[2] === module) for (const name of m[1].split(",")) if (name.trim()) names.add(name.trim().split(/\s+as\s+/)[0])
    }
    if (new RegExp(`(?:import\\s+\\w+|import\\s*\\*|require\\()\\s*(?:from\\s*)?["']${module}["']`).test(code)) names.add("*")
  }
  return [...names].sort()
}

const config = jest.requireActual("../../../../metro.config.js") as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => unknown }
}
/**
 * Returned by the fake default resolver; `toBe` on this very object proves a request was passed
 * through untouched.
 */
const upstream = { type: "sourceFile", filePath: "upstream" }
const resolve = (from: string, moduleName: string, platform: string) =>
  config.resolver.resolveRequest({ originModulePath: path.join(MODULES, from), resolveRequest: () => upstream }, moduleName, platform)

// Phones resolve the QR code library's react-native-svg/css to qr-svg-css.js (metro.config.js); a library
// update that takes more from it fails here rather than on a phone.
it("gives the QR code library everything it imports from react-native-svg/css", () => {
  const parts = jest.requireActual("./qr-svg-css") as Record<string, () => never>
  const used = namesImported(path.join("react-native-qrcode-svg", "src"), "react-native-svg/css")
  expect(used).toEqual(Object.keys(parts).sort())
  expect(() => parts.LocalSvg()).toThrow(/logoSVG/)
})

it("resolves react-native-svg/css so for the QR code library on phones only", () => {
  const logo = path.join("react-native-qrcode-svg", "src", "LogoSVG", "index.native.js")
  for (const platform of ["android", "ios"]) {
    expect(resolve(logo, "react-native-svg/css", platform)).toEqual({ type: "sourceFile", filePath: path.join(__dirname, "qr-svg-css.js") })
  }
  expect(resolve(logo, "react-native-svg/css", "web")).toBe(upstream)
  // The package's main entry must stay the real one, since the code is drawn with it.
  expect(resolve(logo, "react-native-svg", "android")).toBe(upstream)
})
