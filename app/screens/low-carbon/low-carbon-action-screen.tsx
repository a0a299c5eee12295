import { useNavigation } from "@react-navigation/native"
import React, { useMemo, useState } from "react"
import { type BannerItem } from "../../components/banner/banner"
import { type TileRecord } from "../../components/carousel-container/carousel-container"
import { LandingLayout } from "../../components/landing-layout/landing-layout"
import { translate } from "../../i18n/catalogues"
import { useActiveLanguage } from "../../i18n/active-language"
import { openUrl } from "../../platform/linking/open-url"
import { bannerPagesFromCtas } from "../../components/banner/banner-pages"
import { useContentCall } from "../../services/content/use-content-call"
import { lowCarbonSitePage, openLowCarbonFacebook } from "./low-carbon-links"

import facebookIcon from "../../images/content/lowCarbonFacebook.png"
import leafIcon from "../../images/content/lowCarbonLeaf.png"

/**
 * The index counts from zero, so the label of the first banner ends in 1 and that of the third in
 * 3.
 */
const bannerLabel = (index: number) => `${translate("lowCarbonAction")} ${index + 1}`

/** The low-carbon programme: its banners with their links, and two fixed tiles. */
export function LowCarbonActionScreen() {
  const navigation = useNavigation()
  const language = useActiveLanguage()
  const [banners, setBanners] = useState<BannerItem[]>([])

  const { offline, unreachable } = useContentCall(
    (service) => service.getLowCarbonActionPageData(),
    (result) => {
      if (result.kind !== "ok") return
      setBanners(bannerPagesFromCtas(result.data.BannerCTAs, bannerLabel) ?? [])
    },
  )

  const tiles = useMemo<TileRecord[]>(
    () => [
      {
        key: "lowCarbonActivities",
        label: translate("lowCarbonActivities", { locale: language }),
        image: facebookIcon,
        imageWidth: 42,
        imageHeight: 42,
        onPress: () => void openLowCarbonFacebook(),
      },
      {
        key: "lowCarbonAction",
        label: translate("lowCarbonAction", { locale: language }),
        image: leafIcon,
        imageWidth: 42,
        imageHeight: 42,
        onPress: () => void openUrl(lowCarbonSitePage(language)),
      },
    ],
    [language],
  )

  return (
    <LandingLayout
      testID="low-carbon-action-screen"
      offline={offline}
      unreachable={unreachable}
      headerTx="lowCarbonAction"
      onBack={() => navigation.goBack()}
      banners={banners}
      tilesTitle="more"
      tiles={tiles}
      tileType="square-items"
      tilesPerRow={2}
      tileRows={1}
      tileRatio={0.5}
      greenLabels
    />
  )
}
