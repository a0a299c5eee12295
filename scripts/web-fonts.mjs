// The Montserrat faces of the web build as WOFF2, cut to the Latin characters the app's texts use (Chinese
// text is drawn with the system's CJK font, which Montserrat lacks anyway). Made from the same registry
// font files the phones bundle; writes assets/fonts/Montserrat_<weight>.woff2.
//   npm run web-fonts
import { readFileSync, writeFileSync } from "node:fs"
import path from "node:path"
import { fileURLToPath } from "node:url"
import subsetFont from "subset-font"

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..")
const FACES = ["400Regular", "500Medium", "700Bold"]

// Basic Latin, Latin-1, general punctuation, and the currency signs.
const ranges = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20a0, 0x20bf],
  [0x2122, 0x2122],
]
const text = ranges.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i))).join("")

for (const face of FACES) {
  const source = path.join(root, "node_modules", "@expo-google-fonts", "montserrat", face, `Montserrat_${face}.ttf`)
  const woff2 = await subsetFont(readFileSync(source), text, { targetFormat: "woff2" })
  const target = path.join(root, "assets", "fonts", `Montserrat_${face}.woff2`)
  writeFileSync(target, woff2)
  console.log(`${path.relative(root, target)}: ${(woff2.length / 1024).toFixed(1)} KiB`)
}
