import { isLoadablePicture } from "../platform/linking/url-safety"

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

/** The `ImageUrl` of a picture record, when it is a web address. */
export function pictureUrl(record: unknown): string | undefined {
  if (!isRecord(record)) return undefined
  const url = asText(record.ImageUrl)
  return isLoadablePicture(url) ? url : undefined
}

/** The entries of a list field that are records; undefined when the field is not a list. */
export function records(value: unknown): Record<string, unknown>[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord) : undefined
}

/** The text of a field, or "" when it is absent or not text. */
export function text(value: unknown): string {
  return asText(value) ?? ""
}
