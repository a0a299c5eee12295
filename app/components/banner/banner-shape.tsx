import React from "react"
import { StyleSheet, View } from "react-native"
import Svg, { G, Path } from "react-native-svg"
import { color } from "../../theme"
import { decorative } from "../decorative/decorative"

const CURVE =
  "M 0 189.702 L 1127.531 179.211 L 1127.55 79.7 C 1127.55 79.7 981.75 131.8 673.25 131.8 C 364.75 131.8 0.75 0 0.75 0 L 0 189.702 Z"

/** The sweep that cuts the banner's lower edge: the screen background fills the area under the curve. */
export function BannerShape({ width }: { width: number }) {
  return (
    <View style={[styles.box, { width }]} pointerEvents="none" {...decorative}>
      <Svg width="100%" height={450} viewBox="0 0 1126.8 1326.1" preserveAspectRatio="none" style={[styles.drawing]}>
        <G fill="none" fillRule="evenodd">
          <Path d={CURVE} fill={color.background} stroke={color.background} />
        </G>
      </Svg>
    </View>
  )
}

const styles = StyleSheet.create({
  box: { position: "absolute", left: 0, bottom: 0, height: 60, zIndex: 2 },
  // The drawing is taller than its box on purpose; a flex item would shrink to fit it.
  drawing: { flexShrink: 0 },
})
