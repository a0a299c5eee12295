import type { BannerItem } from "../../components/banner/banner"
import type { OtherApp } from "../../platform/other-apps/other-apps.types"
import { asText, isRecord } from "../../utils/parse"
import { isSafeUrl } from "../../platform/linking/url-safety"

const text = (value: unknown): string | undefined => (typeof value === "string" && value !== "" ? value : undefined)

function imageOf(value: unknown): string | undefined {
  return isRecord(value) ? text(value.ImageUrl) : undefined
}

/**
 * Banner pages of a `banners` answer. A link that may not be opened counts as none, so its page is not a
 * link at all. The title (a screen reader's name for the page) is the banner's own, else its picture's.
 */
export function bannerItems(banners: unknown): BannerItem[] | undefined {
  if (!Array.isArray(banners)) return undefined
  return banners.filter(isRecord).map((b, index) => {
    const link = text(b.CallToActionUrl)
    return {
      title: asText(b.Title) || (isRecord(b.Image) ? asText(b.Image.Name) : undefined) || `${index + 1}`,
      backgroundImage: imageOf(b.Image),
      link: link && isSafeUrl(link) ? link : undefined,
    }
  })
}

/** The company's other apps of an `Applications` answer; entries without a name are left out. */
export function otherApps(applications: unknown): OtherApp[] | undefined {
  if (!Array.isArray(applications)) return undefined
  const apps: OtherApp[] = []
  for (const a of applications) {
    if (!isRecord(a)) continue
    const name = asText(a.AppName)
    if (!name) continue
    apps.push({
      AppName: name,
      image: imageOf(a.AppThumbnail),
      DeepLinkForIOS: text(a.DeepLinkForIOS),
      AppleStoreLink: text(a.AppleStoreLink),
      DeepLinkForAndroid: text(a.DeepLinkForAndroid),
      GooglePlayStoreLink: text(a.GooglePlayStoreLink),
    })
  }
  return apps
}
