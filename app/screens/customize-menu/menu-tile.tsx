/*
 * Draws one fixed-width card with a picture, a label and, when asked, a round corner button.
 * Picture address and size may come from outside data, so two small helpers first turn them into
 * values React Native accepts, with a fallback for the rest. The tile handles no taps itself apart
 * from the badge; a tap on its body belongs to whatever surrounds it.
 */
import { MaterialCommunityIcons } from "../../components/icon/icons"
import React from "react"
import { Image, Pressable, StyleSheet, View, type DimensionValue, type ImageSourcePropType } from "react-native"
import { Text } from "../../components/text/text"
import { tileLabel } from "../../components/carousel-container/tile-layout"
import { color, spacing } from "../../theme"
import { normalize } from "../../theme/font-size"

export interface MenuTileProps {
  label: string
  /**
   * A string is taken as an image address, anything else as a bundled picture.
   */
  image?: ImageSourcePropType | string
  imageWidth?: number | string
  imageHeight?: number | string
  /** card width; it is at least as high */
  size: number
  /** the corner button of edit mode */
  badge?: { kind: "remove" | "add"; accessibilityLabel: string; onPress: () => void; testID?: string }
  testID?: string
}

/**
 * Side of the picture when no usable size is given, and of the blank space that replaces a missing
 * picture.
 */
const PICTURE = 30

/**
 * Accepts finite numbers and plain percentages: 48 and "62.5%" pass through, while "48", "48px",
 * NaN and undefined give 30. An image loaded from an address has no size of its own in the layout,
 * so a definite value is needed.
 */
function dimension(value: number | string | undefined): DimensionValue {
  if (typeof value === "number" && Number.isFinite(value)) return value
  if (typeof value === "string" && /^\d+(\.\d+)?%$/.test(value)) return value as DimensionValue
  return PICTURE
}

function source(image: MenuTileProps["image"]): ImageSourcePropType | undefined {
  // Null is checked although the type leaves it out, as menu data may carry it at run time. An
  // empty address counts as no picture.
  if (image === undefined || image === null || image === "") return undefined
  return typeof image === "string" ? { uri: image } : image
}

/** A tile of the customise grids: a white rounded card with the picture over the label. */
export function MenuTile({ label, image, imageWidth, imageHeight, size, badge, testID }: MenuTileProps) {
  // Without a picture the card draws a blank square in its place, so the label keeps its position
  // below.
  const picture = source(image)
  // Labels keep one size whatever the font-size preference (the grid's rows have a fixed height), the least that
  // still reads.
  const fontSize = normalize(11)
  return (
    <View style={[styles.card, { width: size, minHeight: size }]} testID={testID}>
      {picture ? (
        <Image
          source={picture}
          resizeMode="contain"
          style={{ width: dimension(imageWidth), height: dimension(imageHeight) }}
        />
      ) : (
        <View style={{ width: PICTURE, height: PICTURE }} />
      )}
      <Text
        text={tileLabel(label)}
        preset="carouselItemText"
        dynamicFontSize={false}
        style={[styles.label, { fontSize }]}
      />
      {badge ? (
        <Pressable
          onPress={badge.onPress}
          style={[styles.badge, badge.kind === "remove" ? styles.remove : styles.add]}
          accessibilityRole="button"
          accessibilityLabel={badge.accessibilityLabel}
          hitSlop={6}
          testID={badge.testID}
        >
          <MaterialCommunityIcons
            name={badge.kind === "remove" ? "minus" : "plus"}
            size={14}
            color={color.palette.white}
          />
        </Pressable>
      ) : null}
    </View>
  )
}

/**
 * The negative offsets push the badge 6 over the card's top right corner, and its radius of 11,
 * half of 22, makes it a circle. Being absolutely placed, it does not shift the picture or label
 * when edit mode starts.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: color.palette.white,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: spacing[1],
    paddingVertical: spacing[2],
  },
  label: { marginTop: spacing[1] },
  badge: {
    position: "absolute",
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: "center",
    justifyContent: "center",
  },
  remove: { backgroundColor: "#E53935" },
  add: { backgroundColor: color.palette.blue },
})
