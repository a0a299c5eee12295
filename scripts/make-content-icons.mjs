// Writes the low-carbon tiles' two icons as SVG, then renders each to a PNG (84 x 84) with Chromium.
// The PNGs are what the app ships; run again after changing an icon: node scripts/make-content-icons.mjs
import { writeFileSync } from "node:fs"
import path from "node:path"
import { fileURLToPath } from "node:url"
import { chromium } from "playwright-core"

// The drawings (SVG) are kept in app/images/content/src, the pictures the app ships beside them.
const out = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "app", "images", "content")
const here = path.join(out, "src")

const icons = {
  // the programme's social page: a group of people in a speech bubble
  lowCarbonFacebook: `<svg xmlns="http://www.w3.org/2000/svg" width="84" height="84" viewBox="0 0 84 84">
  <rect x="4" y="4" width="76" height="66" rx="16" fill="#3E7E32"/><path d="M26 68 L24 80 L40 68 Z" fill="#3E7E32"/>
  <circle cx="30" cy="28" r="8" fill="#fff"/><circle cx="54" cy="28" r="8" fill="#fff"/>
  <path d="M16 56 C16 44 24 40 30 40 C36 40 44 44 44 56 Z" fill="#fff"/><path d="M40 56 C40 44 48 40 54 40 C60 40 68 44 68 56 Z" fill="#fff"/></svg>`,
  // the programme's website: a leaf
  lowCarbonLeaf: `<svg xmlns="http://www.w3.org/2000/svg" width="84" height="84" viewBox="0 0 84 84">
  <path d="M14 70 C10 36 34 12 74 10 C74 50 52 74 14 70 Z" fill="#3E7E32"/>
  <path d="M18 66 C32 50 46 38 62 24" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/></svg>`,
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM ?? "/usr/bin/chromium",
  args: ["--no-sandbox"],
})
const page = await browser.newPage({ viewport: { width: 84, height: 84 } })
for (const [name, svg] of Object.entries(icons)) {
  writeFileSync(path.join(here, `${name}.svg`), svg)
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  writeFileSync(
    path.join(out, `${name}.png`),
    await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 84, height: 84 } }),
  )
}
await browser.close()
