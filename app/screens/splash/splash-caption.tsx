import React from "react"
import type { TextStyle } from "react-native"
import { Text } from "../../components/text/text"

// The splash's caption is the same text in both languages.
const LOADING_TEXT = "Loading..."

/** The splash screen's caption. */
export function SplashCaption({ style }: { style: TextStyle }) {
  return <Text style={style} text={LOADING_TEXT} />
}
