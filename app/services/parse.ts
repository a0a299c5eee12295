/** Guards for data from outside: a wrong shape reads as absent, never as a crash. */

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
}

/** Service texts sometimes arrive as numbers: a finite number reads as its text, anything else as absent. */
export function asText(value: unknown): string | undefined {
  if (typeof value === "string") return value
  if (typeof value === "number" && Number.isFinite(value)) return String(value)
  return undefined
}
