import type { BannerItem } from "../../components/banner/banner"
import type { BrandDetailsParams } from "../../navigation/route-params"
import { asText, pictureUrl, records, text } from "../../utils/parse"
import { bannerPagesFromCtas } from "../../components/banner/banner-pages"

interface Brand {
  BrandName: string
  icon?: string
  /** Arguments of the brand page, as the route takes them. */
  details: BrandDetailsParams
}

export interface AppliancePage {
  banners: BannerItem[]
  brands: Brand[]
}

/** The page's banners and brands; undefined unless both lists are there, so neither part is set alone. */
export function appliancePage(
  data: { BannerCTAs?: unknown; Brands?: unknown },
  bannerLabel: (index: number) => string,
): AppliancePage | undefined {
  const banners = bannerPagesFromCtas(data.BannerCTAs, bannerLabel)
  const brands = records(data.Brands)
  if (!banners || !brands) return undefined
  return {
    banners,
    brands: brands.map((b) => ({
      BrandName: text(b.BrandName),
      icon: pictureUrl(b.BrandIcon),
      details: {
        title: text(b.BrandName),
        templateName: "promotionArticle",
        articleDetail: asText(b.BrandDetail) ?? "",
        ArticleImages: b.TopBanners,
        CTALabel: text(b.CallToActionLabel),
        CTA: text(b.CallToActionURL),
      },
    })),
  }
}
