import React, { useCallback, useRef } from "react"
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native"
import type { EAccountDetailsSnapshot } from "../../models/e-account-details"
import { color, spacing } from "../../theme"
import { BillInfoCard } from "./bill-info-card"

export interface BillCardRowProps {
  accounts: readonly EAccountDetailsSnapshot[]
  width: number
  selectedIndex: number
  onCardInView: (index: number) => void
}

/** At most this many dots; a long row shows the ones around the card in view. */
const MAX_DOTS = 9

/**
 * Keeps the selected dot in the middle until the window meets either end. With 20 accounts and
 * index 10, `first` is min(10 - 4, 20 - 9) = 6, giving 6 to 14; index 19 gives 11 to 19. A count
 * of zero gives an empty list.
 */
export function dotWindow(count: number, selected: number): number[] {
  const size = Math.min(count, MAX_DOTS)
  const first = Math.max(0, Math.min(selected - Math.floor(size / 2), count - size))
  return Array.from({ length: size }, (_, i) => first + i)
}

/**
 * The swipeable row of bill cards, one page per account. A paging list draws only the cards near the one in
 * view, so a customer with hundreds of accounts costs no more than one with three.
 */
export function BillCardRow({ accounts, width, selectedIndex, onCardInView }: BillCardRowProps) {
  const current = useRef(selectedIndex)
  current.current = selectedIndex
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return
      const index = Math.round(e.nativeEvent.contentOffset.x / width)
      if (index !== current.current && index >= 0 && index < accounts.length) {
        current.current = index
        onCardInView(index)
      }
    },
    [accounts.length, onCardInView, width],
  )
  const list = useRef<FlatList<EAccountDetailsSnapshot>>(null)
  // A card reached with Tab comes into view: the list draws the cards next to it, so Tab goes on to them.
  const onCardFocus = useCallback(
    (index: number) => {
      if (index === current.current) return
      list.current?.scrollToIndex({ index, animated: false })
      current.current = index
      onCardInView(index)
    },
    [onCardInView],
  )
  const keyOf = useCallback((item: EAccountDetailsSnapshot, index: number) => `${item.customerNo ?? ""}#${index}`, [])
  const layout = useCallback((_: unknown, index: number) => ({ length: width, offset: width * index, index }), [width])
  if (width <= 0 || accounts.length === 0) return null
  return (
    <View>
      <FlatList
        ref={list}
        testID="bill-card-row"
        data={accounts as EAccountDetailsSnapshot[]}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={keyOf}
        getItemLayout={layout}
        renderItem={({ item, index }) => (
          <BillInfoCard billInfo={item} width={width} onFocus={() => onCardFocus(index)} />
        )}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
        onScroll={onScroll}
        scrollEventThrottle={32}
      />
      {accounts.length > 1 ? (
        <View
          style={styles.dots}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="bill-card-dots"
        >
          {dotWindow(accounts.length, selectedIndex).map((i) => (
            <View key={i} style={[styles.dot, i === selectedIndex ? styles.active : null]} />
          ))}
        </View>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  dots: { flexDirection: "row", justifyContent: "center", paddingVertical: spacing[1] },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: color.inactiveDot },
  active: { backgroundColor: color.activeDot },
})
