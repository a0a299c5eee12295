/*
 * Keeps the glyph list in glyphs.json in step with everything that depends on it: the web paths,
 * the phone code points, the TypeScript names and the app's own source. The first group is
 * compared with the list family by family. For the source, the tests read the files as text and
 * pick out glyph names and imports with regular expressions, so they see only names written out as
 * literals.
 */
import { readdirSync, readFileSync } from "node:fs"
import path from "node:path"
import * as glyphCodes from "./glyph-codes"
import { glyphPaths } from "./glyph-paths.web"
import glyphs from "./glyphs.json"

const APP = path.join(__dirname, "..", "..")
const VENDOR = path.join(
  APP,
  "..",
  "node_modules",
  "@expo",
  "vector-icons",
  "build",
  "vendor",
  "react-native-vector-icons",
  "glyphmaps",
)
/**
 * The package's full map from glyph name to code point, the reference for the phone codes and for
 * telling real glyph names from other strings.
 */
const packageMap = (family: string): Record<string, number> =>
  JSON.parse(readFileSync(path.join(VENDOR, `${family}.json`), "utf8"))

/**
 * Walks the tree recursively and leaves out mocks and tests, so the sample names and import
 * patterns in this very test are not counted as app code.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name)
    if (e.isDirectory()) return e.name === "__mocks__" ? [] : sourceFiles(file)
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [file] : []
  })
}

// Glyph names as the app's code passes them: an icon's `name`, a header's `leftIcon`/`rightIcon`, either
// as a literal or as the literals of an expression ({open ? "minus" : "plus"}).
function glyphNamesIn(code: string): string[] {
  const found: string[] = []
  // Group 1 is a plain literal and group 2 the inside of braces, which ends at the first closing
  // brace. For {open ? "minus" : "plus"} the inner loop collects both names.
  for (const m of code.matchAll(/\b(?:name|leftIcon|rightIcon)=(?:"([^"]+)"|\{([^}]*)\})/g)) {
    if (m[1]) found.push(m[1])
    else for (const lit of m[2].matchAll(/"([a-z0-9-]+)"/g)) found.push(lit[1])
  }
  return found
}

const families = glyphs as Record<string, string[]>

it("has a web path for every listed glyph, and none that is not listed (npm run glyphs)", () => {
  for (const [family, names] of Object.entries(families)) {
    // Sorted and stripped of duplicates, so neither the order nor a repeated entry in the list
    // matters.
    expect(Object.keys(glyphPaths[family] ?? {}).sort()).toEqual([...new Set(names)].sort())
  }
})

// The icon families a file draws with: headers draw Material Design Icons glyphs.
function familiesOf(code: string): string[] {
  const found: string[] = []
  if (/\bMaterialCommunityIcons\b|<Header\b|<SessionHeader\b|leftIcon|rightIcon/.test(code))
    found.push("MaterialCommunityIcons")
  if (/\bMaterialIcons\b/.test(code)) found.push("MaterialIcons")
  return found
}

it("gives the phones every listed glyph, and none other, at the package's own code point (npm run glyphs)", () => {
  for (const [family, names] of Object.entries(families)) {
    // Builds the export's name from the family's: "MaterialIcons" becomes "materialIconsCodes".
    const codes = (glyphCodes as Record<string, Record<string, number>>)[
      `${family[0].toLowerCase()}${family.slice(1)}Codes`
    ]
    const own = packageMap(family)
    expect(codes).toEqual(Object.fromEntries([...new Set(names)].map((name) => [name, own[name]])))
  }
})

it("lists every glyph the app's code draws, in its family, so the browser has its path", () => {
  const maps = Object.fromEntries(Object.keys(families).map((f) => [f, new Set(Object.keys(packageMap(f)))]))
  const missing = sourceFiles(APP).flatMap((f) => {
    const code = readFileSync(f, "utf8")
    const own = familiesOf(code)
    if (!own.length) return []
    // `name=` also occurs on components that draw no icon, so a string counts only if the package
    // knows it as a glyph in one of the file's families. It is missing when none of those families
    // lists it; a file using both families passes if either does.
    return glyphNamesIn(code)
      .filter(
        (name) =>
          own.some((family) => maps[family].has(name)) && !own.some((family) => families[family].includes(name)),
      )
      .map((name) => `${path.relative(APP, f)}: ${name} (${own.join(" or ")})`)
  })
  expect(missing).toEqual([])
})

it("types glyph names with exactly the listed ones, so the type check refuses any other (npm run glyphs)", () => {
  const typed = readFileSync(path.join(__dirname, "glyph-names.ts"), "utf8")
  for (const [family, names] of Object.entries(families)) {
    // Cuts out the text between this type and the next export. If the type is absent the block is
    // empty, and the comparison fails for any family with listed glyphs.
    const block = typed.split(`export type ${family}Glyph =`)[1]?.split("export type")[0] ?? ""
    expect([...block.matchAll(/"([^"]+)"/g)].map((m) => m[1]).sort()).toEqual([...new Set(names)].sort())
  }
})

it("draws icons only through the typed families of icons.ts, never through the package's index", () => {
  const importing = (pattern: RegExp) =>
    sourceFiles(APP)
      .filter((f) => pattern.test(readFileSync(f, "utf8")))
      .map((f) => path.relative(APP, f))
  // The index would bring every family's glyph map into the phone bundle.
  expect(importing(/["']@expo\/vector-icons["']/)).toEqual([])
  // The closing quote in the pattern above limits it to the bare index; this one matches deeper
  // paths and allows them in a single file.
  expect(importing(/["']@expo\/vector-icons\//)).toEqual([path.join("components", "icon", "icon-families.ts")])
  expect(importing(/["']\.\/icon-families["']/)).toEqual([path.join("components", "icon", "icons.ts")])
})

it("finds the names the way screens write them", () => {
  // Guards the regular expression the source check relies on: if it stopped matching, that check
  // would find nothing and pass.
  expect(
    glyphNamesIn(
      `<MaterialIcons name="close" /> <Header leftIcon="chevron-left" /> <X name={open ? "minus" : "plus"} />`,
    ),
  ).toEqual(["close", "chevron-left", "minus", "plus"])
})
