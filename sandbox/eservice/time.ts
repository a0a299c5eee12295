// The service keeps Hong Kong time (UTC+8, no daylight saving).
const OFFSET_MS = 8 * 3600 * 1000

function parts(at: number) {
  const d = new Date(at + OFFSET_MS)
  const two = (n: number) => String(n).padStart(2, "0")
  return {
    date: `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`,
    time: `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`,
    dmy: `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`,
  }
}

/** ISO 8601 with the +08:00 offset: the form of `requertAt` and `MessageTime`. */
export function isoHongKong(at: number): string {
  const p = parts(at)
  return `${p.date}T${p.time}+08:00`
}

/** "DD/MM/YYYY", the form of `LastAcctBalanceUpdateDate`. */
export function dayHongKong(at: number): string {
  return parts(at).dmy
}

/** compact stamp for order numbers: YYMMDDHHMMSS */
export function stampHongKong(at: number): string {
  const p = parts(at)
  return (p.date.slice(2) + p.time).replace(/[-:]/g, "")
}

const REQUEST_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** Reads an envelope's `request_time` (UTC+8, "YYYY-MM-DD HH:MM:SS") as an instant; undefined when malformed. */
export function parseRequestTime(text: unknown): number | undefined {
  if (typeof text !== "string") return undefined
  const m = REQUEST_TIME.exec(text)
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const at = Date.UTC(y, mo - 1, d, h, mi, s)
  const check = new Date(at)
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return undefined
  return at - OFFSET_MS
}
