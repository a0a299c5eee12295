import type { FastifyRequest } from "fastify"
import { readFile } from "node:fs/promises"
import path from "node:path"

const PUBLIC_DIR = path.join(__dirname, "..", "public")
const ASSET_PREFIX = "{{ORIGIN}}/sandbox-assets/"

interface SvgFacts {
  width: number
  height: number
  colour: string
}

const facts = new Map<string, SvgFacts | null>()

/** Size from the viewBox and the first fill colour, which is each demo picture's background. */
async function svgFacts(relative: string): Promise<SvgFacts | null> {
  if (facts.has(relative)) return facts.get(relative)!
  let found: SvgFacts | null = null
  const file = path.resolve(PUBLIC_DIR, relative)
  if (file.startsWith(PUBLIC_DIR + path.sep)) {
    try {
      const svg = await readFile(file, "utf8")
      const box = /viewBox="0 0 (\d+(?:\.\d+)?) (\d+(?:\.\d+)?)"/.exec(svg)
      const fill = /fill="#([0-9a-fA-F]{6})"/.exec(svg)
      if (box)
        found = { width: Math.round(Number(box[1])), height: Math.round(Number(box[2])), colour: fill?.[1] ?? "dddddd" }
    } catch {
      found = null
    }
  }
  facts.set(relative, found)
  return found
}

/**
 * Phones can't draw SVG through Image, so clients that are not browsers get each demo picture as a
 * generated PNG of the same size and main colour. SANDBOX_PICTURES=svg or =png forces one form.
 */
export function wantsPng(req: FastifyRequest): boolean {
  const forced = process.env.SANDBOX_PICTURES
  if (forced === "svg") return false
  if (forced === "png") return true
  const agent = req.headers["user-agent"] ?? ""
  return !agent.includes("Mozilla/")
}

const ASSET_URL = /\{\{ORIGIN\}\}\/sandbox-assets\/([A-Za-z0-9_\/-]+)\.svg/g

async function standInFor(relative: string, inHtml: boolean): Promise<string | undefined> {
  const svg = await svgFacts(`${relative}.svg`)
  if (!svg) return undefined
  const label = path.basename(relative).replace(/[-_]+/g, " ")
  const and = inHtml ? "&amp;" : "&"
  return `{{ORIGIN}}/placeholder/${svg.width}/${svg.height}.png?text=${encodeURIComponent(label)}${and}bg=${svg.colour}`
}

/** Rewrites every demo SVG address in a data text (also inside HTML) into its PNG stand-in. */
export async function pngStandIn(text: string): Promise<string> {
  if (!text.includes(ASSET_PREFIX)) return text
  const found = [...text.matchAll(ASSET_URL)]
  const inHtml = text.includes("<")
  let out = ""
  let last = 0
  for (const m of found) {
    const replacement = await standInFor(m[1], inHtml)
    out += text.slice(last, m.index) + (replacement ?? m[0])
    last = m.index! + m[0].length
  }
  return out + text.slice(last)
}
