import React from "react"
import { ActivityIndicator, StyleSheet, View } from "react-native"
import { color } from "../../theme"
import { translate } from "../../i18n/catalogues"

export interface LoadingOverlayProps {
  visible?: boolean
  /** Accessibility label of the busy indicator. */
  accessibilityLabel?: string
}

/** A dimmed layer with a busy indicator that blocks taps while work is under way. */
export function LoadingOverlay({ visible, accessibilityLabel }: LoadingOverlayProps) {
  if (!visible) return null
  return (
    <View
      style={styles.layer}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? translate("loading")}
      accessibilityState={{ busy: true }}
      testID="loading-overlay"
    >
      <ActivityIndicator size="large" color={color.palette.blue} />
    </View>
  )
}

const styles = StyleSheet.create({
  layer: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: "rgba(0, 0, 0, 0.25)",
    alignItems: "center",
    justifyContent: "center",
    zIndex: 100,
    elevation: 100,
  },
})
