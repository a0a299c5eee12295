/*
 * Loads the tips content and lays it out as banner pages above category tiles. The content call
 * hands its result to a callback that fills two state values, while its offline and unreachable
 * flags go straight to the layout. Each tile gets its destination when the tiles are built: the
 * web view for the appliance categories, otherwise the tips list, with the category's unparsed
 * tips as a route parameter.
 */
import { useNavigation } from "@react-navigation/native"
import React, { useState } from "react"
import { type BannerItem } from "../../components/banner/banner"
import { type TileRecord } from "../../components/carousel-container/carousel-container"
import { LandingLayout } from "../../components/landing-layout/landing-layout"
import { config } from "../../config"
import { translate } from "../../i18n/catalogues"
import { useContentCall } from "../../services/content/use-content-call"
import { isApplianceTips, tipsBannerPages, tipsCategories } from "./tips-data"

/**
 * The index counts from 0, so the first page is labelled with 1.
 */
const bannerLabel = (index: number) => `${translate("usefulTips")} ${index + 1}`

/** Tips landing: banner pictures and a tile per tips category. */
export function UsefulTipsLandingScreen() {
  const navigation = useNavigation<{ navigate(name: string, params?: object): void; goBack(): void }>()
  // Starts with the single blank page that a missing list gives, so the banner has a page before
  // the answer arrives.
  const [banners, setBanners] = useState<BannerItem[]>(() => tipsBannerPages(undefined, bannerLabel))
  const [tiles, setTiles] = useState<TileRecord[]>([])

  const { offline, unreachable } = useContentCall(
    (service) => service.getUsefulTipsData(),
    (result) => {
      // Any other result leaves both states as they are: after a failed first call the blank page
      // stays and there are no tiles.
      if (result.kind !== "ok") return
      // An empty list gives no pages at all, unlike a missing one, which gives one blank page.
      setBanners(tipsBannerPages(result.data.Banners, bannerLabel))
      setTiles(
        tipsCategories(result.data.TipsCategories).map((category, index) => ({
          key: String(index),
          label: category.TipsCategoryTitle,
          image: category.picture,
          onPress: isApplianceTips(category)
            ? () =>
                navigation.navigate("webview", {
                  title: category.TipsCategoryTitle,
                  webViewUrl: `${config.outsideSites.appliance}/tips/index/7`,
                })
            : () =>
                navigation.navigate("usefulTipsContent", { tips: category.tips, title: category.TipsCategoryTitle }),
        })),
      )
    },
  )

  return (
    <LandingLayout
      testID="useful-tips-landing-screen"
      headerTx="usefulTips"
      onBack={() => navigation.goBack()}
      offline={offline}
      unreachable={unreachable}
      banners={banners}
      tilesTitle="more"
      tiles={tiles}
      tileType="rect-items"
      tilesPerRow={2}
      tileRows={2}
      tileRatio={0.5}
      greenLabels
    />
  )
}
