import { maps } from "../../platform/maps/maps"
import { openUrl } from "../../platform/linking/open-url"
import type { CentreKind, CentreRecord } from "./centre-record"
import { telUrl, whatsappChatUrl } from "./contact-links"
import { mapLocationOf } from "./map-location"

/** Shows the centre in Google Maps; a record without a usable coordinate opens nothing. */
export async function openMap(record: CentreRecord, kind: CentreKind): Promise<boolean> {
  const location = mapLocationOf(record, kind)
  return location ? maps.showLocation(location) : false
}

/** Hands a number to the dialler as received; nothing happens for a number without digits. */
export async function dial(number: unknown): Promise<boolean> {
  const url = telUrl(number)
  return url ? openUrl(url) : false
}

export async function openWhatsapp(number: unknown): Promise<boolean> {
  const url = whatsappChatUrl(number)
  return url ? openUrl(url) : false
}
