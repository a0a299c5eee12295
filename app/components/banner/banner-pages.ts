import { asText, pictureUrl, records } from "../../utils/parse"
import type { BannerItem } from "./banner"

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
