/*
 * Lays out records as a grid of equal tiles split into pages, under an optional header. The
 * container first needs a page width, either given or measured from its own layout; from that it
 * derives the tile size and passes both to the carousel, which calls back for each tile. Tiles
 * come in two forms, an icon above a label or a wide picture with a label box, and a caller can
 * replace them with its own renderer.
 */
import React, { useCallback, useState } from "react"
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type ImageSourcePropType,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native"
import { color, spacing } from "../../theme"
import { Carousel } from "../carousel/carousel"
import { SessionHeader, type SessionHeaderProps } from "../session-header/session-header"
import { Text } from "../text/text"
import { placeholderImageUrl, RECT_IMAGE_RATIO, tileLabel, tileSize } from "./tile-layout"

export interface TileRecord {
  /**
   * Used for the tile's test id, with the index standing in when absent.
   */
  key?: string
  /** Already translated; may be absent. */
  label?: string
  /** An address or a built-in asset; absent draws a placeholder. */
  image?: ImageSourcePropType | string
  /**
   * A number, or a percentage such as "60%"; other strings, "40" and "40px" among them, fall back
   * to the default size.
   */
  imageWidth?: number | string
  /**
   * Read for square tiles only; a rectangular picture gets its height from its width and the fixed
   * ratio.
   */
  imageHeight?: number | string
  isDisable?: boolean
  onPress?: () => void
  /** What a screen reader says for a tile that shows no label (a brand logo, say). */
  accessibilityLabel?: string
}

export type TileItemType = "square-items" | "rect-items"

/**
 * Props not taken by the container go on to the header, which is drawn only when there is a title
 * or a show-more text.
 */
export interface CarouselContainerProps extends SessionHeaderProps {
  data?: readonly TileRecord[] | null
  itemType?: TileItemType
  itemsPerRow?: number
  numberOfRow?: number
  widthOverHeightRatio?: number
  buttonMargin?: number
  itemTextStyle?: StyleProp<TextStyle>
  imageStyle?: StyleProp<ImageStyle>
  buttonTextContainerStyle?: StyleProp<ViewStyle>
  containerStyle?: StyleProp<ViewStyle>
  carouselStyle?: StyleProp<ViewStyle>
  /**
   * When given, it replaces the measured width, so the grid can be drawn on the first render.
   */
  width?: number
  pagination?: boolean
  /**
   * Replaces the built-in tile, so the item type and the tile style props then have no effect.
   */
  renderItem?: (item: TileRecord, index: number) => React.ReactNode
}

/**
 * Side of a square tile's picture when the record gives no usable size.
 */
const SQUARE_ICON = 32

/**
 * An empty address is treated like a missing one, so the placeholder is drawn in both cases.
 */
function imageSource(image: TileRecord["image"], fallback: string): ImageSourcePropType {
  if (image === undefined || image === null || image === "") return { uri: fallback }
  return typeof image === "string" ? { uri: image } : image
}

/**
 * With a `base`, a percentage becomes a number: "60%" of 120 gives 72. Without one the string is
 * passed on, and the layout resolves it against the parent. NaN, infinite and malformed values
 * give the fallback.
 */
function dimension(value: number | string | undefined, fallback: number, base?: number): DimensionValue {
  if (typeof value === "number" && Number.isFinite(value)) return value
  if (typeof value === "string" && /^\d+(\.\d+)?%$/.test(value))
    return base === undefined ? (value as DimensionValue) : (base * parseFloat(value)) / 100
  return fallback
}

interface TileProps {
  item: TileRecord
  index: number
  itemType: TileItemType
  width: number
  height: number
  margin: number
  itemTextStyle?: StyleProp<TextStyle>
  imageStyle?: StyleProp<ImageStyle>
  buttonTextContainerStyle?: StyleProp<ViewStyle>
}

function Tile({
  item,
  index,
  itemType,
  width,
  height,
  margin,
  itemTextStyle,
  imageStyle,
  buttonTextContainerStyle,
}: TileProps) {
  const label = tileLabel(item.label)
  const placeholder = placeholderImageUrl(width, height)
  // Drives the look, the press handler and the state told to screen readers, so the three cannot
  // disagree.
  const disabled = !!item.isDisable
  const frame: ViewStyle = {
    width,
    minHeight: height,
    margin,
    backgroundColor: disabled ? color.palette.lighterGrey : color.palette.white,
    opacity: disabled ? 0.5 : 1,
  }
  // Anything other than "square-items" is drawn in the rectangular form.
  const isSquare = itemType === "square-items"
  // A picture alone (a brand logo) is sized on the tile itself: the padding that sets a label apart would
  // shrink a percentage size.
  const pictureOnly = isSquare && !label

  // In the style list later entries win, so `pictureOnly` must follow `squareTile` to cancel its
  // padding. A rectangular picture without its own width is 2 narrower than the tile, and its
  // height is computed from that reduced width to keep the ratio.
  return (
    <Pressable
      testID={`tile-${item.key ?? index}`}
      accessibilityRole="button"
      accessibilityLabel={item.label ? item.label.replace("\\n", " ") : item.accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : item.onPress}
      style={[styles.tile, frame, isSquare && styles.squareTile, pictureOnly && styles.pictureOnly]}
    >
      {isSquare ? (
        <>
          <Image
            source={imageSource(item.image, placeholder)}
            resizeMode="contain"
            style={[
              pictureOnly
                ? {
                    width: dimension(item.imageWidth, SQUARE_ICON, width),
                    height: dimension(item.imageHeight, SQUARE_ICON, height),
                  }
                : { width: dimension(item.imageWidth, SQUARE_ICON), height: dimension(item.imageHeight, SQUARE_ICON) },
              imageStyle,
            ]}
          />
          {label ? <Text preset="carouselItemText" text={label} style={[styles.squareLabel, itemTextStyle]} /> : null}
        </>
      ) : (
        <>
          <Image
            source={imageSource(item.image, placeholder)}
            resizeMode="cover"
            style={[
              styles.rectImage,
              item.imageWidth !== undefined
                ? { width: dimension(item.imageWidth, width - 2), aspectRatio: RECT_IMAGE_RATIO }
                : { width: width - 2, height: (width - 2) / RECT_IMAGE_RATIO },
              imageStyle,
            ]}
          />
          {label ? (
            <View style={[styles.rectLabelBox, buttonTextContainerStyle]}>
              <Text preset="carouselItemText" text={label} style={[styles.rectLabel, itemTextStyle]} />
            </View>
          ) : null}
        </>
      )}
    </Pressable>
  )
}

/** A titled grid of tiles in pages. An empty list draws nothing, not even the title. */
export function CarouselContainer(props: CarouselContainerProps) {
  const {
    data,
    itemType = "square-items",
    itemsPerRow = 1,
    numberOfRow = 1,
    widthOverHeightRatio = 1,
    buttonMargin = spacing[1],
    itemTextStyle,
    imageStyle,
    buttonTextContainerStyle,
    containerStyle,
    carouselStyle,
    pagination,
    renderItem,
    ...header
  } = props
  // Zero means not measured yet; the carousel is held back until a real width arrives.
  const [measured, setMeasured] = useState(0)
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width
    // Returning the old value for an unchanged width lets React skip the update, so repeated
    // layout events do not redraw the grid.
    setMeasured((old) => (old === w ? old : w))
  }, [])

  // Must stay below the hooks: returning earlier would change the number of hooks run once data
  // arrives, which React does not allow.
  if (!data || data.length === 0) return null

  // Only null or undefined falls through to the measurement; an explicit 0 is kept and draws no
  // carousel.
  const pageWidth = props.width ?? measured
  const { width, height } = tileSize(pageWidth, itemsPerRow, buttonMargin, widthOverHeightRatio)

  // The outer view is drawn even at width 0, because its layout event is what supplies the
  // measurement; leaving it out until then would keep the grid hidden for good.
  return (
    <View style={containerStyle} onLayout={onLayout}>
      {header.title || header.showMoreButtonText ? <SessionHeader {...header} /> : null}
      {pageWidth > 0 ? (
        <Carousel
          data={data}
          itemsPerRow={itemsPerRow}
          numberOfRow={numberOfRow}
          width={pageWidth}
          carouselStyle={carouselStyle}
          pagination={pagination}
          renderItem={(item, index) =>
            renderItem ? (
              renderItem(item, index)
            ) : (
              <Tile
                item={item}
                index={index}
                itemType={itemType}
                width={width}
                height={height}
                margin={buttonMargin}
                itemTextStyle={itemTextStyle}
                imageStyle={imageStyle}
                buttonTextContainerStyle={buttonTextContainerStyle}
              />
            )
          }
        />
      ) : null}
    </View>
  )
}

/**
 * `overflow` stays visible on the tile because clipping would cut off its shadow on iOS; the
 * rectangular picture therefore rounds its own top corners to match the tile's 12.
 */
const styles = StyleSheet.create({
  tile: {
    borderRadius: 12,
    overflow: "visible",
    shadowColor: "#000",
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  squareTile: { alignItems: "center", paddingVertical: spacing[2], paddingHorizontal: spacing[1] },
  pictureOnly: { justifyContent: "center", paddingVertical: 0, paddingHorizontal: 0 },
  // Labels follow the font-size choice like every text; 13 stays readable (11) at the smallest choice.
  squareLabel: { marginTop: spacing[1], fontSize: 13 },
  rectLabel: { fontSize: 13 },
  rectImage: { borderTopLeftRadius: 12, borderTopRightRadius: 12, alignSelf: "center", marginTop: 1 },
  rectLabelBox: { minHeight: 40, justifyContent: "center", paddingHorizontal: spacing[1], paddingVertical: spacing[1] },
})
