import React, { useSyncExternalStore } from "react"
import { StyleSheet, Text as RNText, type TextStyle } from "react-native"
import { presetStyle } from "../../components/text/text.presets"
import { onFontWeightChange, size } from "../../theme/font-size"

// The splash's caption is the same text in both languages.
export const LOADING_TEXT = "Loading..."

const DEFAULT_FONT_SIZE = 15

/**
 * The splash screen's caption, sized as `Text` sizes it. Not drawn by `Text`, which brings the catalogues that
 * the page would otherwise load before the splash can draw; it follows the stored font-size choice once read.
 */
export function SplashCaption({ style }: { style: TextStyle }) {
  const merged: TextStyle = StyleSheet.flatten([presetStyle("default"), style]) ?? {}
  const base = merged.fontSize ?? DEFAULT_FONT_SIZE
  const fontSize = useSyncExternalStore(onFontWeightChange, () => size(base))
  return (
    <RNText allowFontScaling={false} style={{ ...merged, fontSize }}>
      {LOADING_TEXT}
    </RNText>
  )
}
