import React, { useId } from "react"
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from "react-native"
import { translate, type TxKeyPath } from "../../i18n/catalogues"
import { color, spacing, typography } from "../../theme"
import { Text } from "../text/text"

export interface TextFieldProps extends TextInputProps {
  label?: string
  /** Label by key; wins over `label`. */
  labelTx?: TxKeyPath
  /** Placeholder by key; wins over `placeholder`. */
  placeholderTx?: TxKeyPath
  preset?: "default"
  /**
   * Goes to the outer frame, unlike the platform input's own style; inputStyle reaches the input.
   */
  style?: StyleProp<ViewStyle>
  inputStyle?: StyleProp<TextStyle>
  /** Overrides of the label's style. */
  labelStyle?: StyleProp<TextStyle>
  forwardedRef?: React.Ref<TextInputInstance>
}

/**
 * Adds nothing to the frame's style; a name outside this table also ends up here.
 */
const PRESETS = { default: {} as ViewStyle }

/** A labelled single-line input with the brand underline. */
export function TextField(props: TextFieldProps) {
  const {
    label,
    labelTx,
    placeholder,
    placeholderTx,
    preset = "default",
    style,
    inputStyle,
    labelStyle,
    forwardedRef,
    ...rest
  } = props
  const placeholderText = placeholderTx ? translate(placeholderTx) : placeholder
  const labelText = labelTx ? translate(labelTx) : label
  // The visible label names the field, so a screen reader says what is seen.
  const labelId = useId()
  return (
    <View style={[styles.frame, PRESETS[preset] ?? PRESETS.default, style]}>
      <Text preset="fieldLabel" text={labelText} style={[styles.label, labelStyle]} nativeID={labelId} />
      <TextInput
        placeholder={placeholderText}
        placeholderTextColor={color.palette.lighterGrey}
        underlineColorAndroid={color.transparent}
        accessibilityLabel={labelText}
        aria-labelledby={labelText ? labelId : undefined}
        {...rest}
        // What the customer types keeps the app's sizes, as every text does.
        allowFontScaling={false}
        style={[styles.input, inputStyle]}
        ref={forwardedRef}
      />
      <View style={styles.underline} />
    </View>
  )
}

const styles = StyleSheet.create({
  frame: { paddingVertical: spacing[2] },
  label: { color: color.backgroundBlue },
  input: {
    fontFamily: typography.primary,
    color: color.text,
    fontSize: 16,
    backgroundColor: color.palette.white,
    paddingVertical: spacing[2],
  },
  underline: { height: 2, width: "100%", backgroundColor: color.backgroundBlue },
})
