import React from "react"
import {
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from "react-native"
import type { TxKeyPath } from "../../i18n/catalogues"
import { Text } from "../text/text"
import { resolveButtonPreset, textPresets, viewPresets, type ButtonPresetNames } from "./button.presets"

export interface ButtonProps extends TouchableOpacityProps {
  /** Preset name; unknown names fall back to "primary". */
  preset?: ButtonPresetNames | (string & {})
  /** Caption by translation key. */
  tx?: TxKeyPath
  /** Caption as text. */
  text?: string
  /** Frame overrides laid over the preset. */
  style?: StyleProp<ViewStyle>
  /** Caption overrides laid over the preset. */
  textStyle?: StyleProp<TextStyle>
  /** Drawn instead of the caption. */
  children?: React.ReactNode
}

export function Button(props: ButtonProps) {
  const { preset, tx, text, style, textStyle, children, accessibilityRole = "button", ...rest } = props
  const name = resolveButtonPreset(preset)
  const viewStyle = StyleSheet.flatten([viewPresets[name], style])
  const captionStyle = StyleSheet.flatten([textPresets[name], textStyle])
  const content = children ?? <Text preset="default" tx={tx} text={text} style={captionStyle} />

  return (
    <TouchableOpacity style={viewStyle} accessibilityRole={accessibilityRole} {...rest}>
      {content}
    </TouchableOpacity>
  )
}
