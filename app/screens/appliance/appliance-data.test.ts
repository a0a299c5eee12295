/*
 * Checks how raw content becomes the appliance page: a full answer yields the banners and the
 * brand page's route arguments, and an answer without two proper lists yields nothing at all.
 */
import { appliancePage } from "./appliance-data"

/**
 * The index counts from 0, so the first banner is "Banner 1".
 */
const label = (i: number) => `Banner ${i + 1}`
/**
 * The empty `CallToActionLabel` has to arrive as an empty `CTALabel`, which the brand page reads
 * as "no button".
 */
const brand = {
  BrandName: "Aurelle",
  BrandIcon: { ImageUrl: "https://x.example/a.png" },
  BrandDetail: "<p>Hobs</p>",
  TopBanners: [{ ImageUrl: "https://x.example/t.png" }],
  CallToActionLabel: "",
  CallToActionURL: "https://x.example/aurelle",
}

describe("appliancePage", () => {
  it("maps banners and brands, and hands a brand's page its route arguments", () => {
    const page = appliancePage(
      {
        BannerCTAs: [{ Banner: { ImageUrl: "https://x.example/b.png" }, BannerCallToAction: "https://x.example/go" }],
        Brands: [brand],
      },
      label,
    )
    expect(page?.banners).toEqual([
      { title: "Banner 1", backgroundImage: "https://x.example/b.png", link: "https://x.example/go" },
    ])
    expect(page?.brands[0]).toEqual({
      BrandName: "Aurelle",
      icon: "https://x.example/a.png",
      details: {
        title: "Aurelle",
        templateName: "promotionArticle",
        articleDetail: "<p>Hobs</p>",
        ArticleImages: brand.TopBanners,
        CTALabel: "",
        CTA: "https://x.example/aurelle",
      },
    })
  })

  // The rows are: no banners, no brands, a string for banners, and an object with an index key for
  // brands. The last shows that something merely array-like isn't taken for a list.
  it.each([
    { Brands: [brand] },
    { BannerCTAs: [] },
    { BannerCTAs: "x", Brands: [brand] },
    { BannerCTAs: [], Brands: { 0: brand } },
  ])("leaves both parts unset when a list is missing: %p", (data) => {
    expect(appliancePage(data, label)).toBeUndefined()
  })
})
