// The Montserrat faces of the web build as WOFF2, cut to the characters English texts use (Chinese
// text is drawn with the system's CJK font, which Montserrat lacks anyway). Made from the same registry
// font files the phones bundle; writes assets/fonts/Montserrat_<weight>.woff2.
//   npm run web-fonts
import { readFileSync, writeFileSync } from "node:fs"
import path from "node:path"
import { fileURLToPath } from "node:url"
import subsetFont from "subset-font"

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..")
const FACES = ["400Regular", "500Medium", "700Bold"]

// Basic Latin and the punctuation and signs English texts use; a rarer character (an accented name in the
// content) is drawn by the system font, which costs less than shipping Latin-1 in all three faces.
const EXTRA = "\u00a0©®°·×–—‘’‚“”„•…‹›€£¥™"
const text = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCodePoint(0x20 + i)).join("") + EXTRA

for (const face of FACES) {
  const source = path.join(root, "node_modules", "@expo-google-fonts", "montserrat", face, `Montserrat_${face}.ttf`)
  const woff2 = await subsetFont(readFileSync(source), text, { targetFormat: "woff2" })
  const target = path.join(root, "assets", "fonts", `Montserrat_${face}.woff2`)
  writeFileSync(target, woff2)
  console.log(`${path.relative(root, target)}: ${(woff2.length / 1024).toFixed(1)} KiB`)
}
