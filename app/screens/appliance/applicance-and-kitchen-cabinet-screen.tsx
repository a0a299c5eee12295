/*
 * Shows the appliance brands page from content that the service delivers. The result passes
 * through appliancePage, which yields banners and brands together or nothing, and then fills the
 * two state lists that the carousel and the tile grid draw. Pressing a tile opens the brand page
 * with arguments prepared during that mapping, so that page needs no request for them.
 */
import { useNavigation } from "@react-navigation/native"
import React, { useState } from "react"
import { ScrollView, StyleSheet, View } from "react-native"
import { Banner, CarouselContainer, Header, type BannerItem, type TileRecord } from "../../components"
import { translate } from "../../i18n"
import { color } from "../../theme"
import { useContentCall } from "../../services/content/use-content-call"
import { appliancePage } from "./appliance-data"

/**
 * Counted from one for the reader. It captions the loaded banners and also the single placeholder
 * shown while there are none.
 */
const bannerLabel = (index: number) => `${translate("appliancesAndKitchenCabinets")} ${index + 1}`

/** Appliance and kitchen-cabinet brands: banners with links and a tile per brand. */
export function ApplicanceAndKitchenCabinetScreen() {
  const navigation = useNavigation<{ navigate(name: string, params?: object): void; goBack(): void }>()
  const [banners, setBanners] = useState<BannerItem[]>([])
  const [bannerIndex, setBannerIndex] = useState(0)
  const [tiles, setTiles] = useState<TileRecord[]>([])

  useContentCall(
    (service) => service.getApplianceAndKitchenCabinetPageData(),
    (result) => {
      // A failed call leaves the state as it was, so on first load the placeholder banner and an
      // empty grid remain.
      if (result.kind !== "ok") return
      const page = appliancePage(result.data, bannerLabel)
      // Neither list is touched when one is unusable, so banners and tiles on screen come from the
      // same answer.
      if (!page) return
      setBanners(page.banners)
      // Keys come from the position, so two brands with the same name still get distinct tiles.
      setTiles(
        page.brands.map((brand, index) => ({
          key: `brand-${index}`,
          image: brand.icon,
          imageWidth: "80%",
          imageHeight: "100%",
          accessibilityLabel: brand.BrandName,
          // The details travel whole as route params; their field names must match what the brand
          // page reads.
          onPress: () => navigation.navigate("brandDetails", brand.details),
        })),
      )
    },
  )

  return (
    <View style={styles.screen} testID="applicance-and-kitchen-cabinet-screen">
      <Header headerTx="appliancesAndKitchenCabinets" leftIcon="chevron-left" onLeftPress={() => navigation.goBack()} />
      <ScrollView>
        <Banner
          items={banners.length > 0 ? banners : [{ title: bannerLabel(0) }]}
          currentIndex={bannerIndex}
          onIndexChanged={setBannerIndex}
          disableTopLogo
          indicatorContainerStyle={styles.indicators}
        />
        <CarouselContainer
          data={tiles}
          title="brandSeries"
          itemType="square-items"
          itemsPerRow={3}
          numberOfRow={1}
          widthOverHeightRatio={0.75}
          containerStyle={styles.section}
        />
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  section: { paddingBottom: 20 },
  indicators: { bottom: 50, justifyContent: "flex-end", paddingRight: 20 },
})
