/*
 * Asks the content service for the promotions and shows them in a virtualised list. The answer is
 * parsed into records held in state; pressing a card turns its record into route arguments, which
 * carry all that the content page draws.
 */
import { useNavigation } from "@react-navigation/native"
import React, { useCallback, useState } from "react"
import { FlatList, StyleSheet, useWindowDimensions, View } from "react-native"
import { Header } from "../../components/header/header"
import { LoadingOverlay } from "../../components/loading-overlay/loading-overlay"
import { OfflineNote } from "../../components/offline-note/offline-note"
import { useContentCall } from "../../services/content/use-content-call"
import { color, spacing } from "../../theme"
import { CARD_HEIGHT_RATIO, CARD_MARGIN, CARD_WIDTH_SHARE, PromotionCard } from "./promotion-card"
import { parsePromotions, promotionContentParams, type Promotion } from "./promotion-record"

/** Every promotion as a card, in the order received; the list fetches its own copy when created. */
export function PromotionLandingScreen() {
  const navigation = useNavigation()
  const { width } = useWindowDimensions()
  const [promotions, setPromotions] = useState<Promotion[]>([])
  const [loading, setLoading] = useState(true)

  const { offline, unreachable } = useContentCall(
    (service) => service.getPromotionsData(),
    (r) => {
      // Cleared before the kind is looked at, so a failed answer takes the overlay away too.
      setLoading(false)
      // An ok answer without a list empties the page, while a failed one leaves the cards as they
      // were.
      if (r.kind === "ok") setPromotions(Array.isArray(r.data.promotions) ? parsePromotions(r.data.promotions) : [])
    },
  )

  // Cards are all one size, so the list can place any of them without drawing the ones before.
  const rowHeight = width * CARD_WIDTH_SHARE * CARD_HEIGHT_RATIO + 2 * CARD_MARGIN
  // The offset starts with the list's top padding, spacing[2], so the card at index 2 begins at
  // spacing[2] + 2 × rowHeight. In a window 400 wide a row is 210 plus the two margins.
  const getItemLayout = useCallback(
    (_: ArrayLike<Promotion> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: spacing[2] + rowHeight * index,
      index,
    }),
    [rowHeight],
  )
  // Depends on the width so that cards are drawn again at their new size when the window changes.
  const renderItem = useCallback(
    ({ item, index }: { item: Promotion; index: number }) => (
      <PromotionCard
        promotion={item}
        windowWidth={width}
        testID={`promotion-card-${index}`}
        onPress={() => navigation.navigate("promotionContent", promotionContentParams(item))}
      />
    ),
    [width, navigation],
  )

  return (
    <View style={styles.screen} testID="promotion-landing-screen">
      <Header headerTx="allPromotion" leftIcon="chevron-left" onLeftPress={() => navigation.goBack()} />
      <OfflineNote visible={offline} nothingKept={unreachable} />
      <FlatList
        data={promotions}
        renderItem={renderItem}
        keyExtractor={(_, index) => String(index)}
        getItemLayout={getItemLayout}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        removeClippedSubviews
        contentContainerStyle={styles.list}
        testID="promotion-list"
      />
      <LoadingOverlay visible={loading} />
    </View>
  )
}

/**
 * This padding is counted in getItemLayout's offset; change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  list: { paddingVertical: spacing[2] },
})
