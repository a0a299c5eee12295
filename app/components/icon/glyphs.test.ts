import { readdirSync, readFileSync } from "node:fs"
import path from "node:path"
import { glyphPaths } from "./glyph-paths.web"
import glyphs from "./glyphs.json"

const APP = path.join(__dirname, "..", "..")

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
  for (const m of code.matchAll(/\b(?:name|leftIcon|rightIcon)=(?:"([^"]+)"|\{([^}]*)\})/g)) {
    if (m[1]) found.push(m[1])
    else for (const lit of m[2].matchAll(/"([a-z0-9-]+)"/g)) found.push(lit[1])
  }
  return found
}

const families = glyphs as Record<string, string[]>
const known = new Set(Object.values(families).flat())

it("has a web path for every listed glyph, and none that is not listed (npm run glyphs)", () => {
  for (const [family, names] of Object.entries(families)) {
    expect(Object.keys(glyphPaths[family] ?? {}).sort()).toEqual([...new Set(names)].sort())
  }
})

it("lists every glyph the app's code draws, so the browser has its path", () => {
  const iconFiles = sourceFiles(APP).filter((f) => /@expo\/vector-icons|<Header\b|leftIcon|rightIcon/.test(readFileSync(f, "utf8")))
  const vendor = path.join(APP, "..", "node_modules", "@expo", "vector-icons", "build", "vendor", "react-native-vector-icons", "glyphmaps")
  const anyGlyph = new Set(
    Object.keys(families).flatMap((family) => Object.keys(JSON.parse(readFileSync(path.join(vendor, `${family}.json`), "utf8")))),
  )
  const missing = iconFiles.flatMap((f) =>
    glyphNamesIn(readFileSync(f, "utf8"))
      .filter((name) => anyGlyph.has(name) && !known.has(name))
      .map((name) => `${path.relative(APP, f)}: ${name}`),
  )
  expect(missing).toEqual([])
})

it("finds the names the way screens write them", () => {
  expect(glyphNamesIn(`<MaterialIcons name="close" /> <Header leftIcon="chevron-left" /> <X name={open ? "minus" : "plus"} />`)).toEqual([
    "close",
    "chevron-left",
    "minus",
    "plus",
  ])
})
