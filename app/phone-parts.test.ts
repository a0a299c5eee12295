/*
 * Checks the phone-only import replacements of the Metro config against the libraries installed in
 * node_modules. Library sources are read as text to list the names they import or export, and
 * these are compared with what the replacement parts give. The config's `resolveRequest` is then
 * called for different importers and platforms. Metro's own resolver is a mock here that answers
 * `upstream`, so that answer means the request was passed on, and the mock's calls show under
 * which name and origin.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs"
import path from "node:path"

// Phones resolve some imports of libraries to the part they use (metro.config.js): a library update that takes
// more than the part gives fails here rather than on a phone.

const ROOT = path.join(__dirname, "..")
const MODULES = path.join(ROOT, "node_modules")

/**
 * Walks the folder recursively. The pattern takes `a.js`, `a.tsx` or `a.mjs` but not `a.json` or
 * `a.js.map`. A missing folder makes `readdirSync` throw, so a moved library fails the test
 * instead of giving an empty list.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name)
    return e.isDirectory() ? sourceFiles(file) : /\.[cm]?[jt]sx?$/.test(e.name) ? [file] : []
  })
}

/** The names a library's sources import by name from `module` itself; "*" when one takes the whole module. */
function namesImported(sources: string, module: string): string[] {
  const names = new Set<string>()
  // The quotes belong to the pattern, so looking for `ramda` does not match an import from
  // `ramda/src/map`.
  const quoted = `["']${module.replace(/[/.]/g, "\\$&")}["']`
  for (const file of sourceFiles(path.join(MODULES, sources))) {
    const code = readFileSync(file, "utf8")
    for (const m of code.matchAll(new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*${quoted}`, "g"))) {
      // `{ map, pick as choose, }` yields `map` and `pick`: the library's name counts, not the
      // local one, and the empty piece after a trailing comma is dropped.
      for (const name of m[1].split(",")) if (name.trim()) names.add(name.trim().split(/\s+as\s+/)[0])
    }
    // A default import, a namespace import or a `require` does not tell which names are used.
    // `[^{]` stops the match at a brace, so `import type { X }` is counted by neither pattern.
    if (new RegExp(`(?:import\\s+[\\w*][^{]*?from\\s*|require\\(\\s*)${quoted}`).test(code)) names.add("*")
  }
  return [...names].sort()
}

const config = jest.requireActual("../metro.config.js") as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => unknown }
}
const upstream = { type: "sourceFile", filePath: "upstream" }
const resolveRequest = jest.fn(
  (_context: { originModulePath: string }, _moduleName: string, _platform: string) => upstream,
)
/**
 * `from` is relative to node_modules; an importer inside the app needs its full path instead.
 */
const resolve = (from: string, moduleName: string, platform: string) =>
  config.resolver.resolveRequest({ originModulePath: path.join(MODULES, from), resolveRequest }, moduleName, platform)
const appFile = (...segments: string[]) => ({ type: "sourceFile", filePath: path.join(__dirname, ...segments) })

beforeEach(() => resolveRequest.mockClear())

describe("the HTML renderer's ramda", () => {
  const renderer = path.join("@native-html", "render", "src", "helpers", "splitBoxModelStyle.ts")

  it("is the renderer's functions of ramda's index, as ramda's own", () => {
    const parts = jest.requireActual("./components/html-view/ramda-parts") as Record<string, unknown>
    const ramda = jest.requireActual("ramda") as Record<string, unknown>
    const used = namesImported(path.join("@native-html", "render", "src"), "ramda")
    expect(used).not.toContain("*")
    // Equal in both directions: a name the parts lack fails, and so does one the renderer no
    // longer imports.
    expect(Object.keys(parts).sort()).toEqual(used)
    // `toBe` compares identity, so a rewritten function with the same behaviour would fail too.
    for (const name of used) expect(parts[name]).toBe(ramda[name])
  })

  it("is resolved so on phones only, for the renderer only", () => {
    for (const platform of ["android", "ios"])
      expect(resolve(renderer, "ramda", platform)).toEqual(appFile("components", "html-view", "ramda-parts.js"))
    expect(resolve(renderer, "ramda", "web")).toBe(upstream)
    expect(resolve(path.join("some-library", "index.js"), "ramda", "android")).toBe(upstream)
  })
})

describe("the QR code library's react-native-svg/css", () => {
  const logo = path.join("react-native-qrcode-svg", "src", "LogoSVG", "index.native.js")

  it("gives every name the library imports, each saying it is not bundled", () => {
    const parts = jest.requireActual("./screens/eservice/payment-dialogs/qr-svg-css") as Record<string, () => never>
    expect(namesImported(path.join("react-native-qrcode-svg", "src"), "react-native-svg/css")).toEqual(
      Object.keys(parts).sort(),
    )
    for (const part of Object.values(parts)) expect(() => part()).toThrow(/logoSVG/)
  })

  it("is resolved so on phones only, for the library only", () => {
    for (const platform of ["android", "ios"])
      expect(resolve(logo, "react-native-svg/css", platform)).toEqual(
        appFile("screens", "eservice", "payment-dialogs", "qr-svg-css.js"),
      )
    expect(resolve(logo, "react-native-svg/css", "web")).toBe(upstream)
    // The importer alone does not decide: the same file asking for plain `react-native-svg` is
    // passed on.
    expect(resolve(logo, "react-native-svg", "android")).toBe(upstream)
  })
})

describe("dom-serializer's entities", () => {
  const serializer = path.join("dom-serializer", "lib", "esm", "index.js")
  const htmlparser2 = path.dirname(require.resolve("htmlparser2"))
  // Looked up from htmlparser2's folder, because node_modules can hold several copies of
  // `entities` and the one htmlparser2 gets is the one meant.
  const escapes = jest.requireActual(require.resolve("entities/escape", { paths: [htmlparser2] })) as Record<
    string,
    (s: string) => string
  >
  const own = jest.requireActual("entities") as Record<string, (s: string) => string>

  it("are htmlparser2's entities/escape, with every name dom-serializer imports, escaping as its own copy does", () => {
    const used = namesImported(path.join("dom-serializer", "lib", "esm"), "entities")
    expect(used).not.toContain("*")
    // Markup characters, accented and Chinese text, a no-break space, a surrogate pair, an empty
    // string and an already escaped entity: inputs on which two escaping functions could differ.
    const samples = [`a < b && c > "d" 'e'`, "caf\u00e9 \u00a0 \u4e2d\u6587 \ud83d\ude00", "", "&amp; already"]
    for (const name of used) {
      expect(typeof escapes[name]).toBe("function")
      for (const text of samples) expect(escapes[name](text)).toBe(own[name](text))
    }
  })

  it("are resolved so on phones only, as htmlparser2 resolves entities/escape", () => {
    for (const platform of ["android", "ios"]) {
      // The answer is `upstream` although the import is redirected: this rule passes the request
      // on with another name and origin, which only the mock's last call shows.
      expect(resolve(serializer, "entities", platform)).toBe(upstream)
      const [context, moduleName] = resolveRequest.mock.calls.at(-1)!
      expect(moduleName).toBe("entities/escape")
      expect(context.originModulePath.startsWith(htmlparser2)).toBe(true)
    }
    // Without this, `calls[0]` below would be the first Android request, not the web one.
    resolveRequest.mockClear()
    expect(resolve(serializer, "entities", "web")).toBe(upstream)
    expect(resolveRequest.mock.calls[0][1]).toBe("entities")
  })
})

describe("the crypto facility's react-native-quick-crypto", () => {
  const QUICK = path.join(MODULES, "react-native-quick-crypto", "src")
  const PARTS = path.join(__dirname, "platform", "crypto", "quick-crypto-parts.js")

  /** What a module of the library's sources exports by name. */
  function exportsOf(module: string): string[] {
    // Tries `module.ts`, then `module/index.ts`. When neither exists, `find` gives undefined and
    // the read throws.
    const file = [`${module}.ts`, path.join(module, "index.ts")].map((f) => path.join(QUICK, f)).find(existsSync)!
    const code = readFileSync(file, "utf8")
    const named = [...code.matchAll(/^export (?:function|const|class) (\w+)/gm)].map((m) => m[1])
    const listed = [...code.matchAll(/^export \{([^}]*)\}/gm)].flatMap((m) =>
      m[1].split(",").map((n) => n.replace(/\/\/.*$/gm, "").trim()),
    )
    return [...named, ...listed.filter(Boolean)]
  }

  // Read as text because a loaded function does not tell which module it came from. `const { a, b
  // } = require("react-native-quick-crypto/src/x")` gives `a` and `b`, each paired with `x`.
  const taken = [
    ...readFileSync(PARTS, "utf8").matchAll(
      /const \{([^}]*)\} = require\("react-native-quick-crypto\/src\/([^"]+)"\)/g,
    ),
  ].flatMap((m) => m[1].split(",").map((name) => ({ name: name.trim(), module: m[2] })))

  it("takes each function from the library module that exports it", () => {
    // If the pattern stopped matching, the loop below would pass without checking anything.
    expect(taken.length).toBeGreaterThan(0)
    for (const { name, module } of taken) expect(exportsOf(module)).toContain(name)
  })

  it("gives everything the facility calls: the engine's interface and the probe's randomBytes", () => {
    // Types are gone at run time, so the interface's body is cut out of the source, up to the
    // first closing brace that starts a line.
    const engine = readFileSync(path.join(__dirname, "platform", "crypto", "crypto-node-style.ts"), "utf8")
      .split("export interface NodeStyleCrypto {")[1]
      .split("\n}")[0]
    // Takes only names indented by exactly two spaces, the interface's own members; deeper lines
    // belong to nested types or parameters.
    const called = [...engine.matchAll(/^ {2}(\w+)[(:]/gm)].map((m) => m[1])
    expect(called).toContain("createCipheriv")
    expect(taken.map((t) => t.name).sort()).toEqual([...called, "randomBytes"].sort())
  })

  it("gives the library's own functions and constants, as its index does, and itself as its default", () => {
    // The library's real sources run; only its native half (Nitro's hybrid objects, quick-base64's module)
    // is a stand-in. Phones resolve the package to src/index (its "react-native" field).
    jest.doMock("react-native-nitro-modules", () => ({
      NitroModules: {
        // `then` must read as undefined, or an awaited object would be taken for a promise that
        // never settles. Every other key gives a function returning undefined.
        createHybridObject: () => new Proxy({}, { get: (_t, key) => (key === "then" ? undefined : () => undefined) }),
      },
    }))
    ;(jest.requireActual("react-native").NativeModules as Record<string, unknown>).QuickBase64 = {
      base64FromArrayBuffer: () => "",
      base64ToArrayBuffer: () => new ArrayBuffer(0),
    }
    jest.isolateModules(() => {
      const parts = jest.requireActual(PARTS) as Record<string, unknown> & { default: unknown }
      const index = jest.requireActual("react-native-quick-crypto/src/index") as Record<string, unknown> & {
        default: Record<string, unknown>
      }
      expect(parts.default).toBe(parts)
      for (const { name } of taken) {
        // `expect.anything()` refuses undefined and null; without it, a name missing on both sides
        // would pass the `toBe` checks. The name is in the pair so that a failure shows it.
        expect([name, parts[name]]).toEqual([name, expect.anything()])
        expect(parts[name]).toBe(index[name])
        expect(parts[name]).toBe(index.default[name])
      }
    })
  })

  it("is resolved so on phones only, for the facility only", () => {
    const facility = path.join(__dirname, "platform", "crypto", "crypto-quick.ts")
    // Takes the origin's full path, since `resolve` would put node_modules before it.
    const from = (origin: string, platform: string) =>
      config.resolver.resolveRequest(
        { originModulePath: origin, resolveRequest },
        "react-native-quick-crypto",
        platform,
      )
    for (const platform of ["android", "ios"])
      expect(from(facility, platform)).toEqual(appFile("platform", "crypto", "quick-crypto-parts.js"))
    expect(from(facility, "web")).toBe(upstream)
    expect(from(path.join(MODULES, "some-library", "index.js"), "android")).toBe(upstream)
  })
})

describe("Node's buffer for react-native-quick-crypto's helpers", () => {
  it("is the library's own React Native fork, on phones only", () => {
    for (const from of [path.join("readable-stream", "lib", "stream.js"), path.join("safe-buffer", "index.js")]) {
      resolveRequest.mockClear()
      resolve(from, "buffer", "android")
      expect(resolveRequest.mock.calls[0][1]).toBe("@craftzdog/react-native-buffer")
    }
    resolveRequest.mockClear()
    resolve(path.join("readable-stream", "lib", "stream.js"), "buffer", "web")
    resolve(path.join("some-library", "index.js"), "buffer", "android")
    // Both requests keep their name: the first has a matching importer but the wrong platform, the
    // second the reverse.
    expect(resolveRequest.mock.calls.map((c) => c[1])).toEqual(["buffer", "buffer"])
  })
})
