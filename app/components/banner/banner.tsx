/*
 * Draws a full-width row of pictures that snaps page by page, with a shadow, a top bar, page dots
 * and a curved edge laid over it. The page in view is reported rather than stored: the list's
 * viewability callback finds the index and hands it to the owner, and the dots move once the owner
 * passes it back as the current index. Sizes follow the window width, so a rotation resizes pages,
 * pictures and scroll offsets together.
 */
import { MaterialCommunityIcons } from "../icon/icons"
import { LinearGradient } from "expo-linear-gradient"
import React, { useCallback, useMemo, useRef } from "react"
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
  type ListViewToken,
} from "react-native"
import { color, spacing } from "../../theme"
import { translate } from "../../i18n/catalogues"
import { openUrl } from "../../platform/linking/open-url"
import { BannerShape } from "./banner-shape"
import { firstViewableIndex, BANNER_VISIBLE_PERCENT } from "./banner-visibility"
import { BrandLogo } from "./brand-logo"
import { IndicatorItem } from "./indicator-item"

/**
 * Two items may share a title, because the list and dot keys also include the position.
 */
export interface BannerItem {
  /** Text, also the identity of the item's page dot. */
  title: string
  /**
   * A string is taken as an address; an absent or empty one draws a plain grey page.
   */
  backgroundImage?: ImageSourcePropType | string
  /** Opened on tap when present. */
  link?: string
}

export interface BannerProps {
  items: readonly BannerItem[]
  /**
   * Moves only the dots, not the list; scrolling to a page goes through `listRef`.
   */
  currentIndex?: number
  /**
   * Gets the index of the page in view; between two pages nothing is reported, so the last index
   * stands.
   */
  onIndexChanged?: (index: number) => void
  listRef?: React.Ref<FlatList<BannerItem>>
  /** Width over height of a picture. */
  aspectRatio?: number
  /**
   * Fills the parent instead of following `aspectRatio`, so the parent must have a height of its
   * own.
   */
  fullHeight?: boolean
  displayShape?: boolean
  displayShadow?: boolean
  /**
   * Removes the whole top bar, the e-mail icon included.
   */
  disableTopLogo?: boolean
  /** Tap on the top bar's e-mail icon; without it the icon is only drawn. */
  onEmailPress?: () => void
  containerStyle?: StyleProp<ViewStyle>
  gradientStyle?: StyleProp<ViewStyle>
  indicatorContainerStyle?: StyleProp<ViewStyle>
}

/**
 * An empty address counts as no picture, so the caller draws the grey page instead of an image
 * that cannot load.
 */
function source(image: BannerItem["backgroundImage"]): ImageSourcePropType | undefined {
  if (image === undefined || image === null || image === "") return undefined
  return typeof image === "string" ? { uri: image } : image
}

/** Full-width pictures that page sideways, with page dots and the curved lower edge. */
export function Banner(props: BannerProps) {
  const {
    items,
    currentIndex = 0,
    onIndexChanged,
    listRef,
    aspectRatio = 8 / 9,
    fullHeight,
    displayShape = true,
    displayShadow = true,
    disableTopLogo,
    onEmailPress,
    containerStyle,
    gradientStyle,
    indicatorContainerStyle,
  } = props
  const { width } = useWindowDimensions()
  // At the default ratio a window 400 wide gives 400 / (8 / 9) = 450. A zero, negative or NaN
  // ratio fails the test and falls back to 8 / 9, which avoids an infinite or negative height.
  const pictureHeight = fullHeight ? undefined : width / (aspectRatio > 0 ? aspectRatio : 8 / 9)

  const onChanged = useRef(onIndexChanged)
  // Refreshed on each render, so the fixed handler below calls the owner's latest callback and not
  // the one from the first render.
  onChanged.current = onIndexChanged
  // FlatList wants these two to stay the same object for its whole life.
  const viewabilityConfig = useMemo(() => ({ itemVisiblePercentThreshold: BANNER_VISIBLE_PERCENT }), [])
  // Taking `.current` keeps the first function for good; React Native raises an error if this
  // handler changes while the list is mounted.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ListViewToken[] }) => {
    const index = firstViewableIndex(viewableItems)
    if (index !== undefined) onChanged.current?.(index)
  }).current

  // Kept stable between renders so that moving the dots does not hand the list a new renderer; the
  // listed sizes must stay in the dependencies, or pages would keep their old width after a
  // rotation.
  const renderItem = useCallback(
    ({ item }: { item: BannerItem }) => {
      const picture = source(item.backgroundImage)
      return (
        <Pressable
          style={[{ width }, fullHeight ? styles.fill : { height: pictureHeight }]}
          onPress={item.link ? () => void openUrl(item.link) : undefined}
          disabled={!item.link}
          accessibilityRole={item.link ? "link" : "image"}
          accessibilityLabel={item.title}
        >
          {picture ? (
            <Image source={picture} style={styles.fill} resizeMode="cover" />
          ) : (
            <View style={[styles.fill, styles.blank]} />
          )}
        </Pressable>
      )
    },
    [width, fullHeight, pictureHeight],
  )

  // Overlays come after the list so that they lie on top of it, and they let touches through to
  // keep swiping possible. Pages have a fixed width, so `getItemLayout` can place them unmeasured:
  // at width 400, index 2 starts at 800.
  return (
    <View style={[fullHeight ? styles.fill : { height: pictureHeight }, containerStyle]}>
      <FlatList
        ref={listRef}
        data={items as BannerItem[]}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item, index) => `${index}-${item.title}`}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={renderItem}
        viewabilityConfig={viewabilityConfig}
        onViewableItemsChanged={onViewableItemsChanged}
        style={styles.fill}
      />
      {displayShadow ? (
        <LinearGradient
          pointerEvents="none"
          colors={[color.transparent, color.palette.black]}
          style={[styles.gradient, gradientStyle]}
        />
      ) : null}
      {!disableTopLogo ? (
        <View style={styles.topBar} pointerEvents="box-none">
          <BrandLogo />
          <Pressable
            onPress={onEmailPress}
            disabled={!onEmailPress}
            accessibilityRole="button"
            accessibilityLabel={translate("message")}
            hitSlop={8}
          >
            <MaterialCommunityIcons name="email-outline" size={25} color={color.palette.white} />
          </Pressable>
        </View>
      ) : null}
      <View style={[styles.dots, indicatorContainerStyle]} pointerEvents="none" testID="banner-dots">
        {items.map((item, index) => (
          <IndicatorItem key={`${index}-${item.title}`} isSelected={index === currentIndex} />
        ))}
      </View>
      {displayShape ? <BannerShape width={width} /> : null}
    </View>
  )
}

/**
 * The dots sit 64 from the bottom, just clear of the 60 high curved edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { backgroundColor: color.palette.lightGrey },
  gradient: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: 100,
    opacity: 0.8,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
  },
  topBar: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    height: 60,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: spacing[4],
  },
  dots: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 64,
    flexDirection: "row",
    justifyContent: "center",
  },
})
