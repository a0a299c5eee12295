import type { BannerItem } from "../../components/banner/banner"
import { asText, isRecord, pictureUrl, records, text } from "../../utils/parse"

export interface Tip {
  TipsTitle: string
  TipsContent: string
}

export interface TipsCategory {
  TipsCategoryTitle: string
  UmbracoName: string
  picture?: string
  tips: unknown
}

/** Categories named so in the content service open the appliance site's tips page instead of a tips list. */
const APPLIANCE_TIPS_NAMES = new Set(["溫馨小貼士", "Appliance Tips"])

export function isApplianceTips(category: TipsCategory): boolean {
  return APPLIANCE_TIPS_NAMES.has(category.UmbracoName)
}

/** One banner page per entry of `Banners` (a blank one where it has no picture); one blank page without a list. */
export function tipsBannerPages(value: unknown, label: (index: number) => string): BannerItem[] {
  if (!Array.isArray(value)) return [{ title: label(0) }]
  return value.map((entry, index) => ({
    title: label(index),
    backgroundImage: isRecord(entry) ? pictureUrl(entry.Banner) : undefined,
  }))
}

export function tipsCategories(value: unknown): TipsCategory[] {
  return (records(value) ?? []).map((c) => ({
    TipsCategoryTitle: text(c.TipsCategoryTitle),
    UmbracoName: text(c.UmbracoName),
    picture: pictureUrl(c.TipsCategoryBanner),
    tips: c.Tips,
  }))
}

/** The tips of a route argument; entries that are not records are left out, a missing list gives none. */
export function tipsOf(value: unknown): Tip[] {
  return (records(value) ?? []).map((t) => ({ TipsTitle: text(t.TipsTitle), TipsContent: asText(t.TipsContent) ?? "" }))
}
