import React from "react"
import { Platform, StyleSheet, View } from "react-native"
import { DraggableGrid, type IDraggableGridProps } from "react-native-draggable-grid"

const GRID_COLUMNS = 4

type Item = { key: string; disabledDrag?: boolean }

/**
 * The four-column drag grid in a box as high as its rows: the grid places its tiles absolutely, and its own
 * animated height is not applied in the browser, so without the box what follows would be drawn over it.
 */
export function TileGrid<T extends Item>(
  props: Omit<IDraggableGridProps<T>, "numColumns" | "itemHeight"> & { itemHeight: number; testID?: string },
) {
  const { testID, ...grid } = props
  const rows = Math.ceil(props.data.length / GRID_COLUMNS)
  return (
    <View style={[styles.box, { height: rows * props.itemHeight }]} testID={testID}>
      <DraggableGrid<T> numColumns={GRID_COLUMNS} {...grid} style={styles.grid} />
    </View>
  )
}

const styles = StyleSheet.create({
  // A long press with the mouse would select the labels' text instead of picking the tile up.
  box: { paddingHorizontal: 4, ...(Platform.OS === "web" ? ({ userSelect: "none" } as object) : {}) },
  grid: { width: "100%" },
})
