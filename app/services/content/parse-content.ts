import type { BannerItem } from "../../components"
import { isLoadablePicture } from "../../components/html-view/link-policy"
import { asText, isRecord } from "../parse"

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

/** Banner pages from `BannerCTAs`: the picture `Banner.ImageUrl` and the address `BannerCallToAction`. */
export function bannerPagesFromCtas(value: unknown, label: (index: number) => string): BannerItem[] | undefined {
  const list = records(value)
  if (!list) return undefined
  return list.map((entry, index) => ({
    title: label(index),
    backgroundImage: pictureUrl(entry.Banner),
    link: asText(entry.BannerCallToAction) || undefined,
  }))
}

/** The text of a field, or "" when it is absent or not text. */
export function text(value: unknown): string {
  return asText(value) ?? ""
}
