import React, { useState } from "react"
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"
import type { TxKeyPath } from "../../i18n/catalogues"
import { color } from "../../theme"
import { Banner, type BannerItem } from "../banner/banner"
import { CarouselContainer, type TileItemType, type TileRecord } from "../carousel-container/carousel-container"
import { Header } from "../header/header"
import { OfflineNote } from "../offline-note/offline-note"

export interface LandingLayoutProps {
  /** the screen's test id */
  testID: string
  headerTx: TxKeyPath
  onBack(): void
  /** a kept answer is on screen because the fresh one failed */
  offline?: boolean
  /** the fresh answer never came (no connection) */
  unreachable?: boolean
  banners: readonly BannerItem[]
  bannerIndicatorStyle?: StyleProp<ViewStyle>
  tilesTitle: TxKeyPath
  tiles: readonly TileRecord[]
  tileType: TileItemType
  tilesPerRow: number
  tileRows: number
  tileRatio: number
  /** tiles that carry a label show it in bold programme green */
  greenLabels?: boolean
}

/** A More-tab landing page: a header with a back button, a banner carousel, and a grid of tiles under it. */
export function LandingLayout(props: LandingLayoutProps) {
  const [bannerIndex, setBannerIndex] = useState(0)
  return (
    <View style={styles.screen} testID={props.testID}>
      <Header headerTx={props.headerTx} leftIcon="chevron-left" onLeftPress={props.onBack} />
      <OfflineNote visible={props.offline ?? false} nothingKept={props.unreachable ?? false} />
      <ScrollView>
        <Banner
          items={props.banners}
          currentIndex={bannerIndex}
          onIndexChanged={setBannerIndex}
          disableTopLogo
          indicatorContainerStyle={props.bannerIndicatorStyle}
        />
        <CarouselContainer
          data={props.tiles}
          title={props.tilesTitle}
          itemType={props.tileType}
          itemsPerRow={props.tilesPerRow}
          numberOfRow={props.tileRows}
          widthOverHeightRatio={props.tileRatio}
          itemTextStyle={props.greenLabels ? styles.tileLabel : undefined}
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
