import React from "react"
import { Platform, StyleSheet, Text as RNText, type TextStyle } from "react-native"
import { translate } from "../../i18n/catalogues"
import { withFontFace } from "../../theme"
import { size } from "../../theme/font-size"
import { presetStyle } from "./text.presets"
import type { TextProps } from "./text.props"

const DEFAULT_FONT_SIZE = 15
// Phones break a word longer than its line; the browser would let it run out of its box (large text).
const BREAK_LONG_WORDS = (Platform.OS === "web" ? { overflowWrap: "anywhere" } : {}) as TextStyle

/** The one way screens draw text: by key or literal, from a preset, following the font-size choice. */
export function Text(props: TextProps) {
  const { preset = "default", tx, txOptions, text, children, style, dynamicFontSize = true, heading, ...rest } = props

  const translated = tx ? translate(tx, txOptions) : ""
  const content = translated || text || children

  const merged: TextStyle = StyleSheet.flatten([presetStyle(preset), style]) ?? {}
  const sized = dynamicFontSize ? { ...merged, fontSize: size(merged.fontSize ?? DEFAULT_FONT_SIZE) } : merged
  const finalStyle = withFontFace({ ...BREAK_LONG_WORDS, ...sized })

  const empty = content === undefined || content === null || content === ""
  // react-native-web draws `h1`...`h3` from the level; phones take the role (the level is the web's).
  const headingProps = heading && !empty ? ({ accessibilityRole: "header", "aria-level": heading } as object) : {}

  // The app's own font-size choice replaces the system's text scaling.
  return (
    <RNText allowFontScaling={false} {...rest} {...headingProps} style={finalStyle}>
      {content}
    </RNText>
  )
}
