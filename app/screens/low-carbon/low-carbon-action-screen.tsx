import { useNavigation } from "@react-navigation/native"
import React, { useMemo, useState } from "react"
import { ScrollView, StyleSheet, View } from "react-native"
import { Banner, CarouselContainer, Header, type BannerItem, type TileRecord } from "../../components"
import { translate, useActiveLanguage } from "../../i18n"
import { color } from "../../theme"
import { openUrl } from "../../platform/linking/open-url"
import { bannerPagesFromCtas } from "../../components/banner/banner-pages"
import { useContentCall } from "../../services/content/use-content-call"
import { lowCarbonSitePage, openLowCarbonFacebook } from "./low-carbon-links"

import facebookIcon from "../../images/content/lowCarbonFacebook.png"
import leafIcon from "../../images/content/lowCarbonLeaf.png"

const bannerLabel = (index: number) => `${translate("lowCarbonAction")} ${index + 1}`

/** The low-carbon programme: its banners with their links, and two fixed tiles. */
export function LowCarbonActionScreen() {
  const navigation = useNavigation()
  const language = useActiveLanguage()
  const [banners, setBanners] = useState<BannerItem[]>([])
  const [bannerIndex, setBannerIndex] = useState(0)

  useContentCall(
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
    <View style={styles.screen} testID="low-carbon-action-screen">
      <Header headerTx="lowCarbonAction" leftIcon="chevron-left" onLeftPress={() => navigation.goBack()} />
      <ScrollView>
        <Banner items={banners} currentIndex={bannerIndex} onIndexChanged={setBannerIndex} disableTopLogo />
        <CarouselContainer
          data={tiles}
          title="more"
          itemType="square-items"
          itemsPerRow={2}
          numberOfRow={1}
          widthOverHeightRatio={0.5}
          itemTextStyle={styles.tileLabel}
          containerStyle={styles.section}
        />
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  section: { paddingBottom: 20 },
  tileLabel: { fontWeight: "bold", fontSize: 14, color: color.lowCarbonGreen },
})
