import { textOf, type CentreKind, type CentreRecord } from "./centre-record"

export interface MapLocation {
  /** as written in the record: the pieces are not trimmed */
  latitude: string
  longitude: string
  title: string
}

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

function inRange(piece: string, limit: number): boolean {
  const text = piece.trim()
  if (!NUMBER.test(text)) return false
  const value = Number(text)
  return Number.isFinite(value) && Math.abs(value) <= limit
}

/**
 * Latitude and longitude of a `MapCoordinate`: split at every "," if there is one, otherwise at every "; ".
 * The first two pieces are kept as written. Anything that does not give two numbers on the globe is unusable:
 * nothing should be opened for it.
 */
export function parseCoordinate(value: unknown): { latitude: string; longitude: string } | undefined {
  if (typeof value !== "string") return undefined
  let pieces: string[]
  if (value.includes(",")) pieces = value.split(",")
  else if (value.includes(";")) pieces = value.split("; ")
  else return undefined
  const [latitude, longitude] = pieces
  if (latitude === undefined || longitude === undefined) return undefined
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) return undefined
  return { latitude, longitude }
}

/** The label of the map pin: the company's name for customer centres, "velmora" for the others. */
export function mapTitle(record: CentreRecord, kind: CentreKind): string {
  const lead = kind === "customerCentre" ? "翠岑客戶中心" : "velmora"
  return `${lead}, ${textOf(record, "District")}, ${textOf(record, "Address")}`
}

export function mapLocationOf(record: CentreRecord, kind: CentreKind): MapLocation | undefined {
  const coordinate = parseCoordinate(record.MapCoordinate)
  return coordinate && { ...coordinate, title: mapTitle(record, kind) }
}
