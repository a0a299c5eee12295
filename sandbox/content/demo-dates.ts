import type { Culture } from "./paths"

export const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
]
const HONG_KONG_OFFSET_MS = 8 * 3600_000

/** The first Sunday after today in Hong Kong (a week on when today is one): the demo maintenance never lies behind. */
export function nextSunday(now: number): Date {
  const today = new Date(now + HONG_KONG_OFFSET_MS)
  const ahead = 7 - today.getUTCDay()
  return new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + ahead))
}

/** The demo data's dated words, written as the notices write them in each language. */
export function demoDates(culture: Culture, now = Date.now()): Record<string, string> {
  const day = nextSunday(now)
  const [d, m] = [day.getUTCDate(), day.getUTCMonth()]
  return {
    "{{MAINTENANCE_DAY}}": culture === "en-US" ? `Sunday, ${d} ${MONTHS[m]}` : `${m + 1}月${d}日（星期日）`,
  }
}
