/*
 * Draws a full-screen message with one button, whose press is passed to the caller through
 * onUseHere. Until the texts arrive the page is an empty coloured screen, and the launch screen is
 * not hidden from here; once they are there, an effect hides it.
 */
import React, { useEffect } from "react"
import { Pressable, StyleSheet, Text, View } from "react-native"
import { color } from "../../theme"
import { hideLaunchScreen } from "../splash/launch-screen"

export interface OpenElsewhereTexts {
  message: string
  useHere: string
}

interface Props {
  texts: OpenElsewhereTexts | undefined
  onUseHere(): void
}

// the page's one heading (react-native-web draws `h1` from the level)
const TITLE_LEVEL = { "aria-level": 1 } as object

/** Shown instead of the app while another tab of this browser holds the session. */
export function OpenElsewhere({ texts, onUseHere }: Props) {
  // Effects run after the render is committed, so the message is already drawn when the launch
  // screen is told to go. Without the check it could give way to an empty page.
  useEffect(() => {
    if (texts) hideLaunchScreen()
  }, [texts])
  return (
    <View style={styles.screen} testID="open-elsewhere">
      {texts ? (
        <>
          <Text style={styles.message} accessibilityRole="header" {...TITLE_LEVEL}>
            {texts.message}
          </Text>
          <Pressable
            style={styles.button}
            onPress={onUseHere}
            accessibilityRole="button"
            accessibilityLabel={texts.useHere}
          >
            <Text style={styles.buttonText}>{texts.useHere}</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  )
}

/**
 * The button's radius of 22 is half its minimum height of 44, which makes its ends fully round at
 * that height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, backgroundColor: color.background },
  message: { fontSize: 18, color: color.palette.black, textAlign: "center", marginBottom: 24 },
  button: {
    minWidth: 160,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: color.palette.black,
  },
  buttonText: { fontSize: 16, color: color.palette.white, fontWeight: "bold" },
})
