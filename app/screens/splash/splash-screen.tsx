import React, { useEffect, useState } from "react"
import { ActivityIndicator, Image, StyleSheet, View } from "react-native"
import { CompanyLogo, SecondLogo } from "../../components/logo/logos"
import { color } from "../../theme"
import { CorvaneService } from "../../services/api/corvane-service"
import { hideLaunchScreen } from "./launch-screen"
import { SplashCaption } from "./splash-caption"
import { splashImageUrl } from "./splash-image"

// One fetch per start: the web build draws the splash on its own before the root navigator arrives and
// then again as the navigator's first route, and the second drawing must not ask (or flash) again.
let splashImage: Promise<string | undefined> | undefined
let knownImageUrl: string | undefined

function fetchSplashImage(): Promise<string | undefined> {
  // The HTTP client is in the entry (the start-up's version check runs from there too), so the picture is
  // asked for at once rather than after the code that follows the splash.
  if (splashImage) return splashImage
  const service = new CorvaneService()
  splashImage = service
    .getSplashScreenData()
    .then((result) => (knownImageUrl = result.kind === "ok" ? splashImageUrl(result.data) : undefined))
    .catch(() => undefined)
  return splashImage
}

/** First route of the root stack: shows while the start-up runs; nothing on it reacts to touch. */
export function SplashScreen() {
  const [imageUrl, setImageUrl] = useState<string | undefined>(knownImageUrl)

  useEffect(() => {
    let alive = true
    void fetchSplashImage().then((url) => {
      if (alive) setImageUrl(url)
    })
    return () => {
      alive = false
    }
  }, [])

  return (
    <View style={styles.root} onLayout={hideLaunchScreen} testID="splash-screen" pointerEvents="none">
      {imageUrl ? (
        <Image source={{ uri: imageUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="splash-image" />
      ) : null}
      {/* Over the service's picture the logos' words turn white, as the caption is: one design, not two. */}
      <CompanyLogo height={60} onPicture={Boolean(imageUrl)} />
      <SecondLogo height={60} onPicture={Boolean(imageUrl)} />
      <ActivityIndicator size="large" color={color.palette.blue} style={styles.indicator} />
      <SplashCaption style={styles.caption} />
    </View>
  )
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background, alignItems: "center", justifyContent: "center" },
  indicator: { marginTop: 16 },
  caption: { color: color.palette.white, marginTop: 12 },
})
