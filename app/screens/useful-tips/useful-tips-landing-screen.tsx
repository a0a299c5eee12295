import { useNavigation } from "@react-navigation/native"
import React, { useState } from "react"
import { ScrollView, StyleSheet, View } from "react-native"
import { Banner, CarouselContainer, Header, OfflineNote, type BannerItem, type TileRecord } from "../../components"
import { config } from "../../config"
import { translate } from "../../i18n"
import { color } from "../../theme"
import { useContentCall } from "../../services/content/use-content-call"
import { isApplianceTips, tipsBannerPages, tipsCategories } from "./tips-data"

const bannerLabel = (index: number) => `${translate("usefulTips")} ${index + 1}`

/** Tips landing: banner pictures and a tile per tips category. */
export function UsefulTipsLandingScreen() {
  const navigation = useNavigation<{ navigate(name: string, params?: object): void; goBack(): void }>()
  const [banners, setBanners] = useState<BannerItem[]>(() => tipsBannerPages(undefined, bannerLabel))
  const [bannerIndex, setBannerIndex] = useState(0)
  const [tiles, setTiles] = useState<TileRecord[]>([])

  const { offline } = useContentCall(
    (service) => service.getUsefulTipsData(),
    (result) => {
      if (result.kind !== "ok") return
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
    <View style={styles.screen} testID="useful-tips-landing-screen">
      <Header headerTx="usefulTips" leftIcon="chevron-left" onLeftPress={() => navigation.goBack()} />
      <OfflineNote visible={offline} />
      <ScrollView>
        <Banner items={banners} currentIndex={bannerIndex} onIndexChanged={setBannerIndex} disableTopLogo />
        <CarouselContainer
          data={tiles}
          title="more"
          itemType="rect-items"
          itemsPerRow={2}
          numberOfRow={2}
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
