/*
 * Checks the readers that turn loosely shaped content into banner pages, categories and tips. Most
 * cases feed them wrong types and expect a default value or a left-out entry instead of an
 * exception.
 */
import { isApplianceTips, tipsBannerPages, tipsCategories, tipsOf } from "./tips-data"

const label = (i: number) => `Tips ${i + 1}`

describe("tips data", () => {
  it.each([
    ["Appliance Tips", true],
    ["溫馨小貼士", true],
    ["appliance tips", false],
    ["Gas Safety", false],
    ["", false],
  ])("a category named %p opens the appliance site: %p", (UmbracoName, expected) => {
    // Only UmbracoName decides, by exact match, so the lower-case spelling gives false.
    expect(isApplianceTips({ UmbracoName, TipsCategoryTitle: "t", tips: [] })).toBe(expected)
  })

  it("gives one banner page per entry, blank where a picture is missing, and one blank page without a list", () => {
    const pages = tipsBannerPages(
      [
        { Banner: { ImageUrl: "https://x.example/1.png" } },
        { Banner: {} },
        "junk",
        { Banner: { ImageUrl: "javascript:alert(1)" } },
      ],
      label,
    )
    // Four entries give four pages, even for the text "junk": a page without a picture stays in
    // place, so the numbering of the labels keeps to the order of the list.
    expect(pages.map((p) => p.backgroundImage)).toEqual(["https://x.example/1.png", undefined, undefined, undefined])
    expect(tipsBannerPages(undefined, label)).toEqual([{ title: "Tips 1" }])
    expect(tipsBannerPages({ not: "a list" }, label)).toEqual([{ title: "Tips 1" }])
  })

  it("reads categories and tips of any shape without failing", () => {
    expect(tipsCategories(undefined)).toEqual([])
    const [category] = tipsCategories([
      { TipsCategoryTitle: 7, UmbracoName: null, TipsCategoryBanner: "x", Tips: "none" },
      3,
    ])
    // The number 7 becomes "7" and null becomes an empty text, while tips is passed on unread;
    // tipsOf is what turns "none" into an empty list.
    expect(category).toEqual({ TipsCategoryTitle: "7", UmbracoName: "", picture: undefined, tips: "none" })
    expect(tipsOf(category.tips)).toEqual([])
    expect(tipsOf([{ TipsTitle: "a", TipsContent: "<p>b</p>" }, null, { TipsTitle: 1 }])).toEqual([
      { TipsTitle: "a", TipsContent: "<p>b</p>" },
      { TipsTitle: "1", TipsContent: "" },
    ])
  })
})
