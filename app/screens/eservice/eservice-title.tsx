/*
 * Draws one row with the title in the middle and a headset button at its end, which hands the
 * virtual assistant's address to `openUrl`.
 */
import React from "react"
import { Pressable, StyleSheet, View } from "react-native"
import { Text } from "../../components/text/text"
import { MaterialCommunityIcons } from "../../components/icon/icons"
import { translate } from "../../i18n/catalogues"
import { openUrl } from "../../platform/linking/open-url"
import { color, spacing } from "../../theme"

export interface EServiceTitleProps {
  virtualAssistantUrl: string
}

/** The tab's title, centred, with the virtual assistant's headset at its end. */
export function EServiceTitle({ virtualAssistantUrl }: EServiceTitleProps) {
  // The empty slot at the start balances the headset's slot at the end. Without it the title would
  // fill the row less 32 and its centre would sit 16 off the middle.
  return (
    <View style={styles.row}>
      <View style={styles.slot} />
      <Text preset="header" tx="serviceCenter" heading={1} style={styles.title} />
      <Pressable
        onPress={() => void openUrl(virtualAssistantUrl)}
        accessibilityRole="button"
        accessibilityLabel={translate("virtualAssistant")}
        style={styles.slot}
        hitSlop={8}
      >
        <MaterialCommunityIcons name="headset" size={28} color={color.header} />
      </Pressable>
    </View>
  )
}

/**
 * `slot` serves both the spacer and the button, so they keep equal widths.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: spacing[3], paddingVertical: spacing[2] },
  slot: { width: 32, alignItems: "center" },
  title: { flex: 1, textAlign: "center" },
})
