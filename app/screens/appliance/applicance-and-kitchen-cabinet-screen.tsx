/*
 * Shows the appliance and kitchen-cabinet landing page and opens a brand's page from its tile. The
 * content call's answer goes through `appliancePage`, which gives banners and brands together or
 * nothing, and the result is kept in state for `LandingLayout`. The offline and unreachable flags
 * go straight from the content hook to the layout.
 */
import { useNavigation } from "@react-navigation/native"
import React, { useState } from "react"
import { StyleSheet } from "react-native"
import { type BannerItem } from "../../components/banner/banner"
import { type TileRecord } from "../../components/carousel-container/carousel-container"
import { LandingLayout } from "../../components/landing-layout/landing-layout"
import { translate } from "../../i18n/catalogues"
import { useContentCall } from "../../services/content/use-content-call"
import { appliancePage } from "./appliance-data"

/**
 * Counted from 1 for the reader; index 0 also titles the single pictureless banner shown while
 * there are no banners.
 */
const bannerLabel = (index: number) => `${translate("appliancesAndKitchenCabinets")} ${index + 1}`

/**
 * Appliance and kitchen-cabinet brands: banners with links and a tile per brand. Named after its route
 * `applicanceAndKitchenCabinet`, which content links open and so keeps its spelling.
 */
export function ApplicanceAndKitchenCabinetScreen() {
  const navigation = useNavigation<{ navigate(name: string, params?: object): void; goBack(): void }>()
  const [banners, setBanners] = useState<BannerItem[]>([])
  const [tiles, setTiles] = useState<TileRecord[]>([])

  const { offline, unreachable } = useContentCall(
    (service) => service.getApplianceAndKitchenCabinetPageData(),
    (result) => {
      // Any other outcome leaves the state as it was, so banners and tiles already shown aren't
      // cleared.
      if (result.kind !== "ok") return
      const page = appliancePage(result.data, bannerLabel)
      // Returning before both setters keeps the two parts in step: an answer with only one usable
      // list changes neither.
      if (!page) return
      setBanners(page.banners)
      // Keys come from the position, not the name, because two brands may carry the same name or
      // an empty one.
      setTiles(
        page.brands.map((brand, index) => ({
          key: `brand-${index}`,
          image: brand.icon,
          imageWidth: "80%",
          imageHeight: "100%",
          accessibilityLabel: brand.BrandName,
          // The details travel as route params, so the brand page needs no content call of its
          // own.
          onPress: () => navigation.navigate("brandDetails", brand.details),
        })),
      )
    },
  )

  // The test id keeps the route's spelling ("applicance"), which content links name; browser tests look for it.
  return (
    <LandingLayout
      testID="applicance-and-kitchen-cabinet-screen"
      offline={offline}
      unreachable={unreachable}
      headerTx="appliancesAndKitchenCabinets"
      onBack={() => navigation.goBack()}
      banners={banners.length > 0 ? banners : [{ title: bannerLabel(0) }]}
      bannerIndicatorStyle={styles.indicators}
      tilesTitle="brandSeries"
      tiles={tiles}
      tileType="square-items"
      tilesPerRow={3}
      tileRows={1}
      tileRatio={0.75}
    />
  )
}

const styles = StyleSheet.create({
  indicators: { bottom: 50, justifyContent: "flex-end", paddingRight: 20 },
})
