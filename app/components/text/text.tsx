import React from "react"
import { StyleSheet, Text as RNText, type TextStyle } from "react-native"
import { translate } from "../../i18n/catalogues"
import { withFontFace } from "../../theme"
import { size } from "../../theme/font-size"
import { presetStyle } from "./text.presets"
import type { TextProps } from "./text.props"

const DEFAULT_FONT_SIZE = 15

/** The one way screens draw text: by key or literal, from a preset, following the font-size choice. */
export function Text(props: TextProps) {
  const { preset = "default", tx, txOptions, text, children, style, dynamicFontSize = true, ...rest } = props

  const translated = tx ? translate(tx, txOptions) : ""
  const content = translated || text || children

  const merged: TextStyle = StyleSheet.flatten([presetStyle(preset), style]) ?? {}
  const sized = dynamicFontSize ? { ...merged, fontSize: size(merged.fontSize ?? DEFAULT_FONT_SIZE) } : merged
  const finalStyle = withFontFace(sized)

  // The app's own font-size choice replaces the system's text scaling.
  return (
    <RNText allowFontScaling={false} {...rest} style={finalStyle}>
      {content}
    </RNText>
  )
}
