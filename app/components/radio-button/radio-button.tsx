import React from "react"
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native"
import { color, spacing } from "../../theme"
import { Text } from "../text/text"

interface RadioOption<V extends string = string> {
  label: string
  value: V
  labelStyle?: StyleProp<TextStyle>
}

export interface RadioButtonProps<V extends string = string> {
  /** the selected value; no option is selected when none matches */
  value: V | string | undefined
  radio_props: readonly RadioOption<V>[]
  /** told the value of the tapped option; the control never changes its own selection */
  onChange: (value: V) => void
  /** the group's name for screen readers */
  accessibilityLabel?: string
  style?: StyleProp<ViewStyle>
  testID?: string
}

/** A row of round choice buttons, each followed by its label, aligned to the end of its row. */
export function RadioButton<V extends string = string>(props: RadioButtonProps<V>) {
  const { value, radio_props, onChange, accessibilityLabel, style, testID } = props
  return (
    <View
      style={[styles.group, style]}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {radio_props.map((option) => {
        const selected = option.value === value
        return (
          <Pressable
            key={option.value}
            style={styles.option}
            onPress={() => onChange(option.value)}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={selected}
            testID={testID ? `${testID}-${option.value}` : undefined}
          >
            <View style={styles.ring}>{selected ? <View style={styles.dot} testID="radio-dot" /> : null}</View>
            <Text text={option.label} style={[styles.label, option.labelStyle]} />
          </Pressable>
        )
      })}
    </View>
  )
}

const RING = 15
const DOT = 10

const styles = StyleSheet.create({
  // Shrinks to the room its row leaves, so large text moves a choice to the next line instead of off screen.
  group: { flexDirection: "row", justifyContent: "flex-end", alignItems: "center", flexWrap: "wrap", flexShrink: 1 },
  option: { flexDirection: "row", alignItems: "center", marginLeft: spacing[5], paddingVertical: spacing[1] },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 1,
    borderColor: color.palette.grey,
    alignItems: "center",
    justifyContent: "center",
    marginRight: spacing[1],
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: color.palette.green },
  label: { fontSize: 16 },
})
