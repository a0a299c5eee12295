/*
 * Guards the readability of the theme's colours in two ways. It measures chosen pairs against a
 * least contrast, and it scans the app's source text for dark blues written as literals outside
 * the theme.
 */
import { readdirSync, readFileSync } from "node:fs"
import path from "node:path"
import { color } from "./color"

const APP = path.join(__dirname, "..")

/** WCAG contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the "#" and take two digits per channel, so a three-digit colour
    // would not parse correctly.
    const [r, g, b] = [1, 3, 5]
      .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  // Sorting puts the lighter colour on top, so argument order doesn't matter; black and white give
  // 1.05 / 0.05 = 21.
  return (hi + 0.05) / (lo + 0.05)
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name)
    if (e.isDirectory()) return e.name === "__mocks__" ? [] : sourceFiles(file)
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [file] : []
  })
}

it.each([
  ["readableBlue under text on white", color.readableBlue, color.palette.white, 4.5],
  ["readableBlue under text on the background", color.readableBlue, color.background, 4.5],
  ["switchEdge against white", color.switchEdge, color.palette.white, 3],
  ["switchEdge against the background", color.switchEdge, color.background, 3],
])("%s reads", (_, fore, back, least) => {
  expect(contrast(fore, back)).toBeGreaterThanOrEqual(least)
})

// Drawings of outside marks (the wallets', the company's) keep their own colours.
const OWN_COLOURS = new Set([
  "components/logo/logo-geometry.ts",
  "components/banner/brand-logo.tsx",
  "screens/eservice/wallet-logos.tsx",
])

it("picks no blue of its own outside the theme: a readable one is color.readableBlue", () => {
  // Separators become "/" so that the theme prefix and the exempt paths match on Windows too.
  const picked = sourceFiles(APP)
    .map((f) => path.relative(APP, f).split(path.sep).join("/"))
    .filter((f) => !f.startsWith("theme/") && !OWN_COLOURS.has(f))
    .flatMap((f) =>
      [...readFileSync(path.join(APP, f), "utf8").matchAll(/"(#[0-9A-Fa-f]{6})"/g)]
        .map((m) => m[1])
        .filter((hex) => {
          const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
          // Blue must exceed red by more than 40, which leaves greys out. #0068B3 would be
          // reported (179 > 40, about 5.7:1), while #0CA1FF passes at roughly 2.8:1.
          return b > r + 40 && b >= g && contrast(hex, "#ffffff") >= 4.5
        })
        .map((hex) => `${f}: ${hex}`),
    )
  expect(picked).toEqual([])
})
