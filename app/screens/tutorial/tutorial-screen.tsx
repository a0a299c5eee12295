/*
 * Shows the tutorial pictures as full pages with a close button floating over them. The page
 * number is held here and goes down to the pager, which reports each change back through
 * onIndexChanged, so the page dots follow the scrolling. The way out is the button's handler,
 * which navigates first and then hands the root view over for moving the focus.
 */
import { MaterialIcons } from "../../components/icon/icons"
import { focusScreenTitle } from "../../components/focus-trap/focus-screen-title"
import React, { useRef, useState } from "react"
import { Pressable, StyleSheet, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"
import { getActiveLanguage } from "../../i18n/active-language"
import { translate } from "../../i18n/catalogues"
import { tutorialPictures } from "../../images/tutorial"
import { RootNavigation } from "../../navigation/navigation-utilities"
import { color } from "../../theme"
import { TutorialPager } from "./tutorial-pager"

/** Four swipeable pictures; the close button is the only way out. */
export function TutorialScreen() {
  // Counts from 0. The pager calls the setter only when the rounded page differs from this value,
  // so scrolling within one page redraws nothing.
  const [index, setIndex] = useState(0)
  // The button is placed absolutely, so it has to add the insets itself: a top inset of 47 puts it
  // at 57.
  const insets = useSafeAreaInsets()
  const root = useRef<React.ComponentRef<typeof View>>(null)
  // Chosen on every drawing, so a language change shows the other set the next time the tutorial opens.
  const pictures = tutorialPictures(getActiveLanguage())

  return (
    <View ref={root} style={styles.root} testID="tutorial-screen">
      <TutorialPager pictures={pictures} index={index} onIndexChanged={setIndex} />
      <Pressable
        onPress={() => {
          RootNavigation.navigate("primaryStack")
          // On the web a View's ref is the DOM element, which the native type does not say, hence
          // the double cast; null stays possible because a ref is empty while nothing is mounted.
          focusScreenTitle(root.current as unknown as Element | null)
        }}
        accessibilityRole="button"
        accessibilityLabel={translate("close")}
        hitSlop={8}
        testID="tutorial-close"
        style={[styles.close, { top: insets.top + 10, right: insets.right + 10 }]}
      >
        <MaterialIcons name="close" size={30} color={color.text} />
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
  close: {
    position: "absolute",
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: color.background,
    alignItems: "center",
    justifyContent: "center",
  },
})
