/*
 * Draws the rows of a settings list: a title at the start and, at the end, a switch, a chevron or
 * whatever control the caller passes in. The rows keep no state; values come in as props and taps
 * go out through callbacks, so the screen that uses them decides what a tap changes. The switch
 * row is built on the general row, while the chevron row repeats its layout because there the
 * whole row has to be the button. They share one style sheet, so a change to the row style reaches
 * them together.
 */
import { MaterialCommunityIcons } from "../../components/icon/icons"
import React from "react"
import { Pressable, StyleSheet, Switch, View } from "react-native"
import { Text } from "../../components/text/text"
import { translate, type TxKeyPath } from "../../i18n/catalogues"
import { color, spacing } from "../../theme"

/** A row with its title at the start and its control at the end. */
export function SettingRow({ titleTx, children }: { titleTx: TxKeyPath; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text preset="rowTitle" tx={titleTx} style={styles.title} />
      {children}
    </View>
  )
}

/**
 * The switch shows `value` and nothing else, so a tap whose change is refused leaves it where it
 * was. `onToggle` is typed without an argument: callers work out the new state themselves and
 * don't rely on the value the switch reports.
 */
export function SwitchRow({
  titleTx,
  value,
  onToggle,
  testID,
}: {
  titleTx: TxKeyPath
  value: boolean
  onToggle: () => void
  testID: string
}) {
  return (
    <SettingRow titleTx={titleTx}>
      <Switch
        value={value}
        onValueChange={onToggle}
        trackColor={{ false: color.palette.lightGrey, true: color.palette.green }}
        thumbColor={color.palette.white}
        // react-native-web draws its own thumb colour for "on" unless told
        {...({ activeThumbColor: color.palette.white } as object)}
        style={styles.switch}
        accessibilityLabel={translate(titleTx)}
        testID={testID}
      />
    </SettingRow>
  )
}

export function ChevronRow({ titleTx, onPress, testID }: { titleTx: TxKeyPath; onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={translate(titleTx)}
      testID={testID}
    >
      <Text preset="rowTitle" tx={titleTx} style={styles.title} />
      <MaterialCommunityIcons name="chevron-right" size={24} color={color.palette.grey} />
    </Pressable>
  )
}

export function Gap() {
  return <View style={styles.gap} />
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    backgroundColor: color.palette.white,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.palette.lightGrey,
  },
  title: { flexShrink: 1, marginRight: spacing[2] },
  // The light "off" track barely shows on white: an edge of 3:1 or more outlines it.
  switch: { borderWidth: 1, borderColor: color.switchEdge, borderRadius: 999, transform: [{ scale: 0.7 }] },
  gap: { height: spacing[4] },
})
