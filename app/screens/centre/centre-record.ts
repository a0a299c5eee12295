import { asText, isRecord } from "../../utils/parse"

/** A centre as the content service sends it; every field is checked where it is read. */
export type CentreRecord = Record<string, unknown>

/** Which family of centre a screen shows: it picks the title of the map pin. */
export type CentreKind = "customerCentre" | "other"

export interface CentrePlace {
  District: string
  Address: string
  record: CentreRecord
}

export interface RegionGroup {
  region: string
  places: CentrePlace[]
}

/** A text field of a record, or "" when it is missing or not text. */
export function textOf(record: CentreRecord, field: string): string {
  return asText(record[field]) ?? ""
}

/**
 * Groups centres by `Region`, regions in the order they first occur and places in the service's order.
 * Entries that are not records, or carry no region name, have no place to be listed and are left out.
 */
export function groupCentresByRegion(centres: unknown): RegionGroup[] {
  if (!Array.isArray(centres)) return []
  const groups = new Map<string, RegionGroup>()
  for (const record of centres) {
    if (!isRecord(record)) continue
    const region = textOf(record, "Region")
    if (region.trim() === "") continue
    let group = groups.get(region)
    if (!group) {
      group = { region, places: [] }
      groups.set(region, group)
    }
    group.places.push({ District: textOf(record, "District"), Address: textOf(record, "Address"), record })
  }
  return [...groups.values()]
}

/** The centre list of a content answer: `ServiceCenters.Centers` for customer centres, `Centers` otherwise. */
export function centresOf(data: unknown, kind: CentreKind): unknown {
  if (!isRecord(data)) return undefined
  if (kind === "customerCentre") return isRecord(data.ServiceCenters) ? data.ServiceCenters.Centers : undefined
  return data.Centers
}

/** The picture address of a record, when it has one. */
export function thumbnailOf(record: CentreRecord): string | undefined {
  const thumbnail = record.Thumbnail
  if (!isRecord(thumbnail)) return undefined
  const url = asText(thumbnail.ImageUrl)
  return url && /^https?:\/\//i.test(url.trim()) ? url.trim() : undefined
}
