/*
 * Draws one promotion as a pressable card sized from the window width, and exports the measures
 * behind that size. The landing list computes row positions from the same constants, so a change
 * of card height or margin belongs in them and not in the styles alone.
 */
import { LinearGradient } from "expo-linear-gradient"
import React from "react"
import { Image, Pressable, StyleSheet, View } from "react-native"
import { Text } from "../../components/text/text"
import { color, spacing } from "../../theme"
import type { Promotion } from "./promotion-record"

export const CARD_WIDTH_SHARE = 0.9
export const CARD_HEIGHT_RATIO = 700 / 1200

export interface PromotionCardProps {
  promotion: Promotion
  windowWidth: number
  onPress: () => void
  testID?: string
}

/** A promotion's card: its thumbnail with rounded corners, the title in white over a shaded band. */
export function PromotionCard({ promotion, windowWidth, onPress, testID }: PromotionCardProps) {
  // In a window 400 wide the card is 400 × 0.9 = 360 wide and 360 × 700 / 1200 = 210 high.
  const width = windowWidth * CARD_WIDTH_SHARE
  const height = width * CARD_HEIGHT_RATIO
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, { width, height }]}
      accessibilityRole="button"
      accessibilityLabel={promotion.PromotionTitle}
      testID={testID}
    >
      {promotion.thumbnail ? (
        <Image source={{ uri: promotion.thumbnail }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <LinearGradient colors={[color.transparent, "rgba(60, 60, 60, 0.9)"]} style={styles.band} pointerEvents="none">
        <View>
          <Text
            preset="header"
            text={promotion.PromotionTitle}
            dynamicFontSize={false}
            numberOfLines={2}
            style={styles.title}
          />
        </View>
      </LinearGradient>
    </Pressable>
  )
}

/**
 * Applies above and below, so a card takes up its height plus twice this.
 */
export const CARD_MARGIN = spacing[2]

/**
 * Hiding the overflow cuts the picture and the band to the rounded corners. The grey background
 * shows when there is no thumbnail.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: "center",
    borderRadius: 12,
    overflow: "hidden",
    marginVertical: CARD_MARGIN,
    backgroundColor: color.palette.lightGrey,
  },
  band: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: spacing[6],
    paddingBottom: spacing[3],
    paddingHorizontal: spacing[4],
  },
  title: { color: color.palette.white, fontSize: 20 },
})
