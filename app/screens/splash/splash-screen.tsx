import React, { useEffect, useState } from "react"
import { ActivityIndicator, Image, StyleSheet, View } from "react-native"
import { Text } from "../../components/text"
import { isTxKeyPath } from "../../i18n"
import { CompanyLogo, SecondLogo } from "../../images/logo/logos"
import { color } from "../../theme"
import { loadScreens } from "../../startup/load-screens"
import { hideLaunchScreen } from "./launch-screen"
import { splashImageUrl } from "./splash-image"

// The catalogues carry no entry for this caption yet; the English text stands until one is added.
const LOADING_KEY = "loading"

/** First route of the root stack: shows while the start-up runs; nothing on it reacts to touch. */
export function SplashScreen() {
  const [imageUrl, setImageUrl] = useState<string>()

  useEffect(() => {
    let alive = true
    // The HTTP client is not part of the splash screen's own code: it arrives with the start-up's.
    loadScreens()
      .then(({ CorvaneService }) => {
        const service = new CorvaneService()
        service.setup()
        return service.getSplashScreenData()
      })
      .then((result) => {
        if (alive && result.kind === "ok") setImageUrl(splashImageUrl(result.data))
      })
      .catch(() => undefined)
    return () => {
      alive = false
    }
  }, [])

  return (
    <View style={styles.root} onLayout={hideLaunchScreen} testID="splash-screen" pointerEvents="none">
      {imageUrl ? (
        <Image source={{ uri: imageUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="splash-image" />
      ) : null}
      <CompanyLogo height={60} />
      <SecondLogo height={60} />
      <ActivityIndicator size="large" color={color.palette.blue} style={styles.indicator} />
      <Text style={styles.caption} tx={isTxKeyPath(LOADING_KEY) ? LOADING_KEY : undefined} text="Loading..." />
    </View>
  )
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background, alignItems: "center", justifyContent: "center" },
  indicator: { marginTop: 16 },
  caption: { color: color.palette.white, marginTop: 12 },
})
