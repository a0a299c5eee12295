import { translate, type TxKeyPath } from "../../i18n/catalogues"
import { asText, isRecord } from "../../utils/parse"
import { getWebviewUrl } from "../webview/get-webview-url"

interface RouteTarget {
  name: string
  params?: Record<string, unknown>
}

export interface LinkRow {
  kind: "link"
  /** stable name for tests and list keys */
  key: TxKeyPath
  title: string
  route: RouteTarget
}

export interface PhoneRow {
  kind: "phone"
  key: string
  title: string
  phone: string
  description: string
}

type ContactRow = LinkRow | PhoneRow

export interface ContactSection {
  /** a key of the catalogues; a section without one has no header row */
  titleTx?: TxKeyPath
  rows: ContactRow[]
}

const HOTLINES = ["EmergencyHotline", "CustomerHotline", "MeterReadingReportingHotline"] as const

function link(key: TxKeyPath, route: RouteTarget): LinkRow {
  return { kind: "link", key, title: translate(key), route }
}

function hotline(field: string, value: unknown): PhoneRow | undefined {
  if (!isRecord(value)) return undefined
  return {
    kind: "phone",
    key: field,
    title: asText(value.HotlineTitle) ?? "",
    phone: asText(value.HotlineNumber) ?? "",
    description: asText(value.Remark) ?? "",
  }
}

/** The fixed ways in, then the hotlines that the Contact us data holds, in a fixed order. */
export function mapContactUsDataToSessionData(data: unknown): ContactSection[] {
  const record = isRecord(data) ? data : {}
  return [
    {
      rows: [
        link("enquiries", {
          name: "webview",
          params: { title: translate("enquiries"), webViewUrl: getWebviewUrl("Enquiries") },
        }),
        link("customerCentres", { name: "customerCenterLanding" }),
        link("cookingCentere", { name: "centreLanding", params: { centerType: "cookingCentere" } }),
        link("velmoraAvenue", { name: "centreLanding", params: { centerType: "velmoraAvenue" } }),
      ],
    },
    {
      titleTx: "24HourHotline",
      rows: HOTLINES.map((field) => hotline(field, record[field])).filter((row): row is PhoneRow => row !== undefined),
    },
  ]
}

/** A hotline is drawn only with both a title and a number. */
export function isDrawnPhoneRow(row: PhoneRow): boolean {
  return row.title.trim() !== "" && row.phone.trim() !== ""
}
