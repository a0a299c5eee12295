import React from "react"
import { StyleSheet, View } from "react-native"
import { color } from "../../theme"

export interface IndicatorItemProps {
  isSelected?: boolean
}

/** One page dot of the banner: a ring 10 across around a white dot; the selected ring has a white border. */
export function IndicatorItem({ isSelected }: IndicatorItemProps) {
  return (
    <View style={[styles.ring, isSelected ? styles.selected : null]} accessibilityState={{ selected: !!isSelected }}>
      <View style={styles.dot} />
    </View>
  )
}

const styles = StyleSheet.create({
  ring: {
    width: 10,
    height: 10,
    borderRadius: 5,
    alignItems: "center",
    justifyContent: "center",
    marginHorizontal: 3,
    borderWidth: 0,
  },
  selected: { borderWidth: 1, borderColor: color.palette.white },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: color.palette.white },
})
