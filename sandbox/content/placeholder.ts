import type { FastifyInstance } from "fastify"
import { FairBudget, RateLimit } from "../limits"
import { drawCentredText } from "./glyphs"
import { Raster, type Rgb } from "./png"

const MAX_SIDE = 4096
// Drawing runs on the one thread that answers every call: the largest demo picture is 1600×1000, and a
// caller may draw a few such pictures a second before it has to wait.
const MAX_PIXELS = 2_000_000
const PIXELS_PER_SECOND = 8_000_000
const PIXEL_BURST = 16_000_000
// All callers together get twice that (a 1414×1414 picture takes some 30 ms here: a quarter of the thread at
// most), so a crowd of addresses can't take the thread either.
const ALL_PIXELS_PER_SECOND = 16_000_000
const ALL_PIXEL_BURST = 24_000_000
const CACHE_LIMIT = 64
const CACHE_BYTES = 8 * 1024 * 1024

function parseColour(value: unknown, fallback: Rgb): Rgb {
  if (typeof value !== "string") return fallback
  const hex = value.replace(/^#/, "")
  if (/^[0-9a-f]{3}$/i.test(hex)) return [0, 1, 2].map((i) => parseInt(hex[i] + hex[i], 16)) as unknown as Rgb
  if (/^[0-9a-f]{6}$/i.test(hex)) return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb
  return fallback
}

function darker([r, g, b]: Rgb): Rgb {
  return [Math.round(r * 0.8), Math.round(g * 0.8), Math.round(b * 0.8)]
}

/** Black text on light backgrounds, white on dark ones. */
function contrasting([r, g, b]: Rgb): Rgb {
  return r * 0.299 + g * 0.587 + b * 0.114 > 150 ? [60, 60, 60] : [255, 255, 255]
}

interface PlaceholderSpec {
  width: number
  height: number
  background: Rgb
  text: string
}

function renderPlaceholder({ width, height, background, text }: PlaceholderSpec): Buffer {
  const raster = new Raster(width, height, background)
  const border = Math.max(1, Math.round(Math.min(width, height) / 100))
  const edge = darker(background)
  raster.rect(0, 0, width, border, edge)
  raster.rect(0, height - border, width, border, edge)
  raster.rect(0, 0, border, height, edge)
  raster.rect(width - border, 0, border, height, edge)
  drawCentredText(raster, text, contrasting(background))
  return raster.toPng()
}

function side(value: string): number | undefined {
  if (!/^\d{1,5}$/.test(value)) return undefined
  const n = Number(value)
  return n >= 1 && n <= MAX_SIDE ? n : undefined
}

/**
 * GET /placeholder/:w/:h or /placeholder/:w/:h.png, with optional `text` and `bg` (hex colour):
 * a generated picture of that size, white unless told otherwise. Phones can't draw the demo SVGs
 * through Image, so they get these instead.
 */
export function registerPlaceholder(app: FastifyInstance) {
  const cache = new Map<string, Buffer>()
  let cachedBytes = 0
  const drawing = new RateLimit(PIXELS_PER_SECOND, PIXEL_BURST)
  const allDrawing = new FairBudget(ALL_PIXELS_PER_SECOND, ALL_PIXEL_BURST)

  app.get("/placeholder/:w/:h", async (req, reply) => {
    const params = req.params as { w: string; h: string }
    const query = req.query as { text?: unknown; bg?: unknown }
    const width = side(params.w)
    const height = side(params.h.replace(/\.png$/i, ""))
    if (!width || !height || width * height > MAX_PIXELS) {
      return reply
        .code(400)
        .send({ message: `size must be whole numbers from 1 to ${MAX_SIDE}, at most ${MAX_PIXELS} pixels` })
    }
    const text = typeof query.text === "string" ? query.text.slice(0, 40) : `${width}x${height}`
    const background = parseColour(query.bg, [255, 255, 255])
    const key = `${width}/${height}/${background.join(",")}/${text}`
    let png = cache.get(key)
    if (!png) {
      if (!drawing.take(req.ip, width * height) || !allDrawing.take(req.ip, width * height)) {
        return reply.code(429).header("retry-after", "1").send({ message: "too many pictures, try again shortly" })
      }
      png = renderPlaceholder({ width, height, background, text })
      cache.set(key, png)
      cachedBytes += png.length
      while (cache.size > CACHE_LIMIT || (cachedBytes > CACHE_BYTES && cache.size > 1)) {
        const oldest = cache.keys().next().value as string
        cachedBytes -= cache.get(oldest)!.length
        cache.delete(oldest)
      }
    }
    return reply.type("image/png").header("cache-control", "public, max-age=3600").send(png)
  })
}
