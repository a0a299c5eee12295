/*
 * Cuts a flat list into pages of rows and draws each page as one full-width cell of a horizontal
 * list, with optional dots below. A finished scroll or a tapped dot ends in `settle`, which turns
 * the offset into a page index, moves the active dot and tells the caller. Phones report rest
 * through momentum events, the web through a timer that scrolling keeps restarting.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from "react"
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native"
import { color } from "../../theme"
import { pageAtOffset, paginate } from "./paging"

export interface CarouselProps<T> {
  data: readonly T[]
  /**
   * `index` counts through the whole of `data`, not the page: with 4 per row and 2 rows, the first
   * item of the second page gets 1 * 8 + 0 * 4 + 0 = 8.
   */
  renderItem: (item: T, index: number) => React.ReactNode
  itemsPerRow?: number
  numberOfRow?: number
  /** Page width; the window width by default. */
  width?: number
  carouselStyle?: StyleProp<ViewStyle>
  pagination?: boolean
  /**
   * Runs only when the settled page differs from the last one: not on mount, and not when a
   * shorter list moves the active page.
   */
  onSnapToItem?: (pageIndex: number) => void
  /** Accessibility label of the pager. */
  accessibilityLabel?: string
}

// The web has no momentum events: a page counts as at rest once scrolling has been quiet this long.
const WEB_REST_MS = 120

/** A horizontal pager that lays each page out as a small grid. */
export function Carousel<T>(props: CarouselProps<T>) {
  const {
    data,
    renderItem,
    itemsPerRow = 1,
    numberOfRow = 1,
    carouselStyle,
    pagination,
    onSnapToItem,
    accessibilityLabel,
  } = props
  const window = useWindowDimensions()
  const width = props.width ?? window.width
  const pages = useMemo(() => paginate(data, itemsPerRow, numberOfRow), [data, itemsPerRow, numberOfRow])
  // Must round just as `paginate` does, or the indexes given to `renderItem` drift from `data`:
  // 2.7 counts as 2, and 0 or NaN as 1.
  const perRow = Math.max(1, Math.floor(itemsPerRow) || 1)
  const perPage = perRow * Math.max(1, Math.floor(numberOfRow) || 1)
  const [active, setActive] = useState(0)
  const listRef = useRef<FlatList<T[][]>>(null)
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // Holds the same page as `active`, but can be read at once, so `settle` compares against it
  // without being rebuilt on each page change.
  const activeRef = useRef(0)
  const onSnapRef = useRef(onSnapToItem)
  // Refreshed on each render, so an inline callback from the caller stays current without changing
  // `settle`.
  onSnapRef.current = onSnapToItem

  useEffect(() => () => restTimer.current && clearTimeout(restTimer.current), [])

  // A shorter list may leave the active page past the end.
  useEffect(() => {
    // With page 3 active and only 2 pages left, this moves to page 1; an empty list gives 0.
    if (activeRef.current > 0 && activeRef.current >= pages.length) {
      activeRef.current = Math.max(0, pages.length - 1)
      setActive(activeRef.current)
    }
  }, [pages.length])

  const settle = useCallback(
    (offset: number) => {
      const index = pageAtOffset(offset, width, pages.length)
      // A dot tap settles before its animation ends; the scroll's own end then finds the same page
      // and stops here, so the caller hears of it once.
      if (index === activeRef.current) return
      activeRef.current = index
      setActive(index)
      onSnapRef.current?.(index)
    },
    [width, pages.length],
  )

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = e.nativeEvent.contentOffset.x
      // Each event replaces the pending timer, so only the last offset of a scroll is settled.
      if (restTimer.current) clearTimeout(restTimer.current)
      restTimer.current = setTimeout(() => settle(offset), WEB_REST_MS)
    },
    [settle],
  )

  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x),
    [settle],
  )

  const goTo = (index: number) => {
    listRef.current?.scrollToOffset({ offset: index * width, animated: true })
    // Marks the dot without waiting for the animation.
    settle(index * width)
  }

  return (
    <View accessibilityLabel={accessibilityLabel}>
      <FlatList
        ref={listRef}
        data={pages}
        horizontal
        pagingEnabled
        snapToInterval={Platform.OS === "web" ? undefined : width}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, index) => String(index)}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onScroll={Platform.OS === "web" ? onScroll : undefined}
        onMomentumScrollEnd={Platform.OS === "web" ? undefined : onMomentumScrollEnd}
        scrollEventThrottle={16}
        renderItem={({ item: rows, index: pageIndex }) => (
          <View style={[{ width }, carouselStyle]} testID={`carousel-page-${pageIndex}`}>
            {rows.map((row, rowIndex) => (
              <View key={rowIndex} style={styles.row}>
                {row.map((item, i) => (
                  <React.Fragment key={i}>
                    {renderItem(item, pageIndex * perPage + rowIndex * perRow + i)}
                  </React.Fragment>
                ))}
              </View>
            ))}
          </View>
        )}
      />
      {pagination && pages.length > 0 ? (
        <View style={styles.dots}>
          {pages.map((_, i) => (
            <Pressable
              key={i}
              onPress={() => goTo(i)}
              accessibilityRole="button"
              accessibilityLabel={`${i + 1} / ${pages.length}`}
              accessibilityState={{ selected: i === active }}
              hitSlop={6}
              style={styles.dotBox}
            >
              <View style={i === active ? styles.activeDot : styles.inactiveDot} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  )
}

/**
 * The dots' negative margin equals their height, so they overlay the bottom 20 units of the page.
 * An inactive dot draws at 14 * 0.6 = 8.4, close to the active 8, and the fixed box keeps the row
 * from shifting.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row" },
  dots: { flexDirection: "row", justifyContent: "center", alignItems: "center", marginTop: -20, height: 20 },
  dotBox: { width: 18, height: 18, alignItems: "center", justifyContent: "center" },
  activeDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: color.activeDot },
  inactiveDot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: color.inactiveDot,
    opacity: 0.4,
    transform: [{ scale: 0.6 }],
  },
})
