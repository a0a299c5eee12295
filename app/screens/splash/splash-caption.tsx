import React from "react"
import type { TextStyle } from "react-native"
import { Text } from "../../components/text"
import { isTxKeyPath } from "../../i18n"

// The catalogues carry no entry for this caption yet; the English text stands until one is added.
export const LOADING_KEY = "loading"
export const LOADING_TEXT = "Loading..."

/** The splash screen's caption. */
export function SplashCaption({ style }: { style: TextStyle }) {
  return <Text style={style} tx={isTxKeyPath(LOADING_KEY) ? LOADING_KEY : undefined} text={LOADING_TEXT} />
}
