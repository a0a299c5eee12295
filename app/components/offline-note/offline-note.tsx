import React from "react"
import { StyleSheet, View } from "react-native"
import { color, spacing } from "../../theme"
import { Text } from "../text/text"

export interface OfflineNoteProps {
  visible: boolean
}

/** A quiet line over content kept from an earlier visit, shown while the fresh content can't be had. */
export function OfflineNote({ visible }: OfflineNoteProps) {
  if (!visible) return null
  return (
    <View style={styles.note} accessibilityRole="text" aria-live="polite" testID="content-offline-note">
      <Text tx="contentOffline" style={styles.text} />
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
