// Writes the eight tutorial pictures (four per language) as SVG, then renders each to PNG with Chromium.
// The PNGs are what the app ships; run again after changing a picture:
//   node scripts/make-tutorial-pictures.mjs [dir-with-NotoSansTC-ttf-files]
// Chinese captions need a font with Traditional Chinese glyphs; pass a folder holding NotoSansTC_400Regular.ttf
// and NotoSansTC_700Bold.ttf (the @expo-google-fonts/noto-sans-tc package has them).
import { writeFileSync, existsSync, mkdtempSync } from "node:fs"
import os from "node:os"
import path from "node:path"
import { fileURLToPath, pathToFileURL } from "node:url"
import { chromium } from "playwright-core"

// The drawings (SVG) are kept in app/images/tutorial/src, the pictures the app ships beside them.
const out = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "app", "images", "tutorial")
/**
 * Neither folder is created by the script, so both must exist before the first write.
 */
const here = path.join(out, "src")
const fontDir = process.argv[2]
/**
 * Width and height serve as drawing size, viewport and screenshot clip alike, so one SVG unit
 * becomes one pixel.
 */
const W = 750
const H = 1334

/**
 * Each entry holds two bold headline lines and one paragraph. Its position picks the matching
 * scene and background, so captions, scenes and BG must keep the same order and length.
 */
const captions = {
  EN: [
    ["Pay your gas bill", "in a few taps", "Settle with PPS or AlipayHK right from your bill card."],
    ["All your accounts", "in one place", "See the amount due and the status of every gas account."],
    ["Never miss", "a reminder", "Get e-bill and meter-reading reminders when they matter."],
    ["Services and tips", "at hand", "Find customer centres, hotlines and useful cooking tips."],
  ],
  CN: [
    ["輕鬆繳付煤氣費", "只需幾下", "在帳單卡上直接以繳費靈或 AlipayHK 付款。"],
    ["所有戶口", "一目了然", "查看每個煤氣戶口的應繳金額及狀態。"],
    ["帳單提示", "不再錯過", "適時收到電子帳單及報錶提示。"],
    ["服務與貼士", "隨時掌握", "查找客戶中心、熱線及實用烹飪貼士。"],
  ],
}

const BG = ["#0CA1FF", "#00B0FF", "#1BB7FF", "#0CA1FF"]
const INK = "#262a4f"

/**
 * The inner drawing is placed relative to the phone's top left corner, and its screen spans x 16
 * to 304 and y 22 to 538. The offset of 215 centres the phone: 215 + 320 / 2 = 375, half of W.
 */
function phone(inner) {
  return `<g transform="translate(215 170)">
    <rect width="320" height="560" rx="44" fill="#1d1d1d"/>
    <rect x="16" y="22" width="288" height="516" rx="30" fill="#f6f6f6"/>
    <rect x="120" y="34" width="80" height="10" rx="5" fill="#CBCCCA"/>
    ${inner}
  </g>`
}

/**
 * Built once when the script loads and shared by both languages, so a scene must hold no words.
 * INK has to be defined above, because the templates read it here.
 */
const scenes = [
  // bill card with pay buttons
  phone(`<rect x="36" y="80" width="248" height="190" rx="18" fill="#ffffff" stroke="#e9e9e9" stroke-width="3"/>
    <rect x="58" y="104" width="120" height="16" rx="8" fill="#CBCCCA"/>
    <rect x="58" y="140" width="170" height="34" rx="10" fill="${INK}"/>
    <rect x="58" y="194" width="90" height="14" rx="7" fill="#FB0C0C"/>
    <rect x="36" y="300" width="118" height="64" rx="16" fill="#0CA1FF"/>
    <rect x="166" y="300" width="118" height="64" rx="16" fill="#5BD220"/>
    <circle cx="95" cy="332" r="16" fill="#ffffff"/><circle cx="225" cy="332" r="16" fill="#ffffff"/>
    <rect x="36" y="394" width="248" height="110" rx="18" fill="#EEFAFF"/>`),
  // several accounts
  phone(
    [0, 1, 2]
      .map(
        (
          i,
        ) => `<rect x="36" y="${80 + i * 146}" width="248" height="126" rx="18" fill="#ffffff" stroke="#e9e9e9" stroke-width="3"/>
    <rect x="58" y="${104 + i * 146}" width="110" height="14" rx="7" fill="#CBCCCA"/>
    <rect x="58" y="${134 + i * 146}" width="150" height="28" rx="9" fill="${INK}"/>
    <rect x="58" y="${176 + i * 146}" width="80" height="12" rx="6" fill="${["#BF0711", "#084E8A", "#108043"][i]}"/>`,
      )
      .join(""),
  ),
  // bell with badge
  phone(`<path d="M160 120 C110 120 92 160 92 210 L92 290 L66 330 L254 330 L228 290 L228 210 C228 160 210 120 160 120 Z" fill="#0CA1FF"/>
    <circle cx="160" cy="352" r="26" fill="#0CA1FF"/>
    <circle cx="232" cy="140" r="30" fill="#FB0C0C"/><rect x="226" y="122" width="12" height="24" rx="6" fill="#fff"/><circle cx="232" cy="158" r="6" fill="#fff"/>
    <rect x="36" y="410" width="248" height="44" rx="14" fill="#ffffff" stroke="#e9e9e9" stroke-width="3"/>
    <rect x="36" y="466" width="248" height="44" rx="14" fill="#ffffff" stroke="#e9e9e9" stroke-width="3"/>`),
  // grid of service tiles
  phone(
    [0, 1, 2, 3, 4, 5, 6, 7, 8]
      .map((i) => {
        // Three tiles to a row: for i = 5 the column is 2 and the row 1, so x = 204 and y = 190.
        // The last row ends at 290 + 72 = 362, clear of the panel at 410.
        const x = 40 + (i % 3) * 82
        const y = 90 + Math.floor(i / 3) * 100
        const c = ["#0CA1FF", "#5BD220", "#89E1FF", "#262a4f", "#0CA1FF", "#5BD220", "#89E1FF", "#0CA1FF", "#262a4f"][i]
        return `<rect x="${x}" y="${y}" width="72" height="72" rx="18" fill="#ffffff" stroke="#e9e9e9" stroke-width="3"/><circle cx="${x + 36}" cy="${y + 36}" r="18" fill="${c}"/>`
      })
      .join("") + `<rect x="36" y="410" width="248" height="94" rx="18" fill="#EEFAFF"/>`,
  ),
]

function esc(s) {
  // The ampersand must be replaced first, or the one in a fresh &lt; would be escaped again.
  // Quotes are left alone, so use this for text between tags, not for attribute values.
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;")
}

function svg(lang, i) {
  const [a, b, c] = captions[lang][i]
  // The family names use single quotes because the string is placed inside double-quoted
  // attributes. The Chinese name must match the one declared in fontFaces.
  const font = lang === "CN" ? "'Noto Sans TC', sans-serif" : "'DejaVu Sans', Helvetica, Arial, sans-serif"
  // SVG text does not wrap, hence two separate headline lines; the paragraph sits in a
  // foreignObject so that HTML wraps it, which needs a browser to render. Later shapes cover
  // earlier ones: the band from y = 800 hides the lower part of the circle centred at 820.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <rect width="${W}" height="${H}" fill="${BG[i]}"/>
  <circle cx="640" cy="120" r="190" fill="#ffffff" opacity="0.12"/>
  <circle cx="90" cy="820" r="150" fill="#ffffff" opacity="0.10"/>
  ${scenes[i]}
  <rect x="0" y="800" width="${W}" height="${H - 800}" fill="${INK}"/>
  <text x="375" y="900" text-anchor="middle" font-family="${font}" font-weight="700" font-size="52" fill="#ffffff">${esc(a)}</text>
  <text x="375" y="968" text-anchor="middle" font-family="${font}" font-weight="700" font-size="52" fill="#89E1FF">${esc(b)}</text>
  <foreignObject x="95" y="1010" width="560" height="160"><div xmlns="http://www.w3.org/1999/xhtml" style="font-family:${font};font-size:30px;line-height:44px;color:#e9e9e9;text-align:center">${esc(c)}</div></foreignObject>
</svg>`
}

/**
 * Only the regular file is looked for, though both are declared. Without a folder, or without that
 * file, no font is declared and the Chinese captions depend on the fonts installed on the machine.
 */
const fontFaces =
  fontDir && existsSync(path.join(fontDir, "NotoSansTC_400Regular.ttf"))
    ? `@font-face{font-family:'Noto Sans TC';font-weight:400;src:url(${pathToFileURL(path.join(fontDir, "NotoSansTC_400Regular.ttf"))})}
     @font-face{font-family:'Noto Sans TC';font-weight:700;src:url(${pathToFileURL(path.join(fontDir, "NotoSansTC_700Bold.ttf"))})}`
    : ""

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--no-sandbox", "--disable-gpu", "--allow-file-access-from-files"],
})
/**
 * Holds the HTML wrappers used for rendering, apart from the drawings and pictures that are kept.
 */
const tmp = mkdtempSync(path.join(os.tmpdir(), "tutorial-"))
const page = await browser.newPage({ viewport: { width: W, height: H } })
for (const lang of ["EN", "CN"]) {
  for (let i = 0; i < 4; i++) {
    // The app imports the pictures under these names ("tourial"), and its test ids follow them.
    const name = `tourial_0${i + 1}_${lang.toLowerCase()}`
    const markup = svg(lang, i)
    // The kept drawing names its font families but carries no font declarations; those go only
    // into the HTML wrapper.
    writeFileSync(path.join(here, `${name}.svg`), markup)
    const htmlFile = path.join(tmp, `${name}.html`)
    // The zero margin puts the drawing's corner at 0,0, where the screenshot clip starts.
    writeFileSync(
      htmlFile,
      `<!doctype html><html><head><meta charset="utf-8"><style>${fontFaces} html,body{margin:0}</style></head><body>${markup}</body></html>`,
    )
    // Opened from a file address because the fonts are file addresses too, which a page set from a
    // string could not load.
    await page.goto(pathToFileURL(htmlFile).href)
    // Without this wait the screenshot could be taken while the captions are still drawn in a
    // fallback font.
    await page.evaluate(() => document.fonts.ready)
    await page.screenshot({ path: path.join(out, `${name}.png`), clip: { x: 0, y: 0, width: W, height: H } })
  }
}
await browser.close()
