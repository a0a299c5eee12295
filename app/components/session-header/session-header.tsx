import { MaterialCommunityIcons } from "../icon/icons"
import React from "react"
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native"
import type { TxKeyPath } from "../../i18n/catalogues"
import { color, spacing } from "../../theme"
import { Button } from "../button/button"
import { Text } from "../text/text"
import { type TextPresets } from "../text/text.presets"

export interface SessionHeaderProps {
  /** Section title key. */
  title?: TxKeyPath
  titlePreset?: TextPresets
  /** Caption key of the link to more content; without it there is no such link. */
  showMoreButtonText?: TxKeyPath
  showMoreBtnOnPress?: () => void
  showMoreButtonStyle?: StyleProp<ViewStyle>
  showMoreTextStyle?: StyleProp<TextStyle>
}

/** The title row of a section, with an optional link to more content at its end. */
export function SessionHeader(props: SessionHeaderProps) {
  const {
    title,
    titlePreset = "sessionHeader",
    showMoreButtonText,
    showMoreBtnOnPress,
    showMoreButtonStyle,
    showMoreTextStyle,
  } = props
  return (
    <View style={styles.row}>
      <Text preset={titlePreset} tx={title} heading={2} style={styles.title} />
      {showMoreButtonText ? (
        <Button preset="link" onPress={showMoreBtnOnPress} style={[styles.more, showMoreButtonStyle]}>
          <Text preset="subHeader" tx={showMoreButtonText} style={[styles.moreText, showMoreTextStyle]} />
          <MaterialCommunityIcons name="chevron-right" size={22} color={color.header} />
        </Button>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  // With large text the link to more content moves under the title instead of off the row.
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
  },
  title: { flexShrink: 1 },
  more: { flexDirection: "row", alignItems: "center", flexShrink: 1 },
  moreText: { flexShrink: 1 },
})
