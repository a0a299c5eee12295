import React, { useEffect, useState } from "react"
import { Image, StyleSheet, View } from "react-native"
import { color } from "../../theme"

export interface ScaledImageProps {
  uri: string
  width: number
  accessibilityLabel: string
  testID?: string
}

// Until a picture's size is known it takes a portrait poster's usual space, so the column doesn't jump much.
const PENDING_RATIO = 1.4

/** A picture drawn `width` wide and as high as its own proportions require. */
export function ScaledImage({ uri, width, accessibilityLabel, testID }: ScaledImageProps) {
  const [ratio, setRatio] = useState<number | undefined>(undefined)
  useEffect(() => {
    let alive = true
    Image.getSize(
      uri,
      (w, h) => {
        if (alive && w > 0 && h > 0) setRatio(h / w)
      },
      () => undefined,
    )
    return () => {
      alive = false
    }
  }, [uri])
  const height = width * (ratio ?? PENDING_RATIO)
  return (
    <View style={[styles.frame, { width, height }]} testID={testID}>
      <Image
        source={{ uri }}
        style={{ width, height }}
        resizeMode="contain"
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="image"
      />
    </View>
  )
}

const styles = StyleSheet.create({
  frame: { backgroundColor: color.palette.white },
})
