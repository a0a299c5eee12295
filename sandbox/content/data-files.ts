import { readFile } from "node:fs/promises"
import path from "node:path"

const DATA_DIR = path.join(__dirname, "data")
const MAX_INCLUDE_DEPTH = 4

export class MissingContent extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
}

/** Only the known content paths reach here, but keep file names inside the data folder regardless. */
function fileFor(culture: string, contentPath: string): string {
  const file = path.resolve(DATA_DIR, culture, `${contentPath}.json`)
  if (!file.startsWith(DATA_DIR + path.sep)) throw new MissingContent(contentPath)
  return file
}

async function readJson(culture: string, contentPath: string): Promise<unknown> {
  let text: string
  try {
    text = await readFile(fileFor(culture, contentPath), "utf8")
  } catch {
    throw new MissingContent(`${culture}/${contentPath}`)
  }
  return JSON.parse(text)
}

/** `{ "$include": "Centers/GetCenters" }` stands for that file of the same culture, so lists are kept once. */
async function resolveIncludes(value: unknown, culture: string, depth: number): Promise<unknown> {
  if (Array.isArray(value)) return Promise.all(value.map((v) => resolveIncludes(v, culture, depth)))
  if (!isRecord(value)) return value
  const keys = Object.keys(value)
  if (keys.length === 1 && keys[0] === "$include" && typeof value.$include === "string") {
    if (depth >= MAX_INCLUDE_DEPTH) throw new Error(`include nested too deep at ${value.$include}`)
    return resolveIncludes(await readJson(culture, value.$include), culture, depth + 1)
  }
  const out: Record<string, unknown> = {}
  for (const key of keys) out[key] = await resolveIncludes(value[key], culture, depth)
  return out
}

/** Names of the alternative answers kept beside a path's file as `<path>~<variant>.json`. */
export const VARIANT_NAME = /^[a-z0-9][a-z0-9-]{0,40}$/

/**
 * The demo answer of one content path in one culture, read afresh so edits show without a restart; with a
 * variant, the alternative answer kept beside it.
 */
export async function loadContent(culture: string, contentPath: string, variant?: string): Promise<unknown> {
  if (variant !== undefined && !VARIANT_NAME.test(variant)) throw new MissingContent(`${contentPath}~${variant}`)
  const file = variant === undefined ? contentPath : `${contentPath}~${variant}`
  return resolveIncludes(await readJson(culture, file), culture, 0)
}

/** Applies `fn` to every text inside a JSON value, keeping key order. */
export async function mapStrings(value: unknown, fn: (s: string) => string | Promise<string>): Promise<unknown> {
  if (typeof value === "string") return fn(value)
  if (Array.isArray(value)) return Promise.all(value.map((v) => mapStrings(v, fn)))
  if (!isRecord(value)) return value
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(value)) out[key] = await mapStrings(value[key], fn)
  return out
}
