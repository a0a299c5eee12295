import React, { useEffect, useState, type ComponentType } from "react"
import { Dimensions, PixelRatio, StyleSheet, Text as RNText, type TextStyle } from "react-native"
import { presetStyle } from "../../components/text/text.presets"
import { afterSplash } from "../../chunks/chunks"

// The splash's caption is the same text in both languages.
export const LOADING_TEXT = "Loading..."

const DEFAULT_FONT_SIZE = 15

/**
 * The size `Text` gives in a browser before the stored font-size choice is read: scaled to the window
 * width and snapped to a physical pixel. Repeated here because `Text` brings the catalogues and their
 * library with it, which the page would otherwise have to load before the splash can draw.
 */
function startSize(n: number): number {
  const ratio = PixelRatio.get()
  return Math.round(Math.round(((n * Dimensions.get("window").width) / 375) * ratio) / ratio)
}

type TextLike = ComponentType<{ style: TextStyle; text: string }>

// Kept for a second drawing of the splash (as the root navigator's first route).
// (Wrapped: a bare component handed to useState would be taken for an initialiser.)
let known: { Text: TextLike } | undefined

/**
 * The splash screen's caption: drawn plainly at once, then by `Text` (which follows the stored font-size
 * choice) when the code fetched after the splash has arrived.
 */
export function SplashCaption({ style }: { style: TextStyle }) {
  const [later, setLater] = useState(known)

  useEffect(() => {
    let alive = true
    afterSplash()
      .then(({ Text }) => {
        known ??= { Text: Text as TextLike }
        if (alive) setLater(known)
      })
      .catch(() => undefined)
    return () => {
      alive = false
    }
  }, [])

  if (later) return <later.Text style={style} text={LOADING_TEXT} />
  const merged: TextStyle = StyleSheet.flatten([presetStyle("default"), style]) ?? {}
  return (
    <RNText allowFontScaling={false} style={{ ...merged, fontSize: startSize(merged.fontSize ?? DEFAULT_FONT_SIZE) }}>
      {LOADING_TEXT}
    </RNText>
  )
}
