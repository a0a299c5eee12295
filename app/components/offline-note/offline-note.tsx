import React from "react"
import { StyleSheet, View } from "react-native"
import { color, spacing } from "../../theme"
import { Text } from "../text/text"

export interface OfflineNoteProps {
  /** kept content is on screen in place of the fresh content */
  visible: boolean
  /** the fresh content never came and nothing kept stands in for it */
  nothingKept?: boolean
}

/**
 * A quiet line over content kept from an earlier visit, shown while the fresh content can't be had; or, with
 * nothing kept, the line that says the screen needs a connection.
 */
export function OfflineNote({ visible, nothingKept = false }: OfflineNoteProps) {
  if (!visible && !nothingKept) return null
  return (
    <View style={styles.note} accessibilityRole="text" aria-live="polite" testID="content-offline-note">
      <Text tx={visible ? "contentOffline" : "contentOfflineNothingKept"} style={styles.text} />
    </View>
  )
}

const styles = StyleSheet.create({
  note: {
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
    backgroundColor: color.palette.lighterGrey,
  },
  text: { fontSize: 13, color: "#444444", textAlign: "center" },
})
