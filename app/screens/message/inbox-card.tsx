import { MaterialCommunityIcons } from "../../components/icon/icons"
import React from "react"
import { Pressable, StyleSheet, View } from "react-native"
import { Text } from "../../components/text/text"
import { color, spacing } from "../../theme"

export interface InboxCardProps {
  category: string
  /**
   * Shown as given after a dash; an empty string still leaves the dash behind the category.
   */
  time: string
  /** the title, or the text when there is no title */
  line: string
  onPress(): void
  testID?: string
}

/** The card reads as its own text: the category, the time and the first line. */
export function InboxCard({ category, time, line, onPress, testID }: InboxCardProps) {
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.body}>
        <Text preset="default" style={styles.first}>
          <Text preset="bold" text={category} />
          {` - ${time}`}
        </Text>
        <Text preset="default" text={line} numberOfLines={2} style={styles.line} />
      </View>
      <MaterialCommunityIcons
        name="chevron-right"
        size={24}
        color={color.palette.grey}
        accessibilityElementsHidden
        importantForAccessibility="no"
        aria-hidden
      />
    </Pressable>
  )
}

/**
 * `body` takes the width the chevron leaves, and `line` keeps its height when the text is empty.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: color.palette.white,
    borderRadius: 12,
    padding: spacing[4],
    marginHorizontal: spacing[4],
    marginBottom: spacing[3],
    shadowColor: "#000",
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  body: { flex: 1, marginRight: spacing[2] },
  first: { marginBottom: spacing[1] },
  line: { minHeight: 20 },
})
