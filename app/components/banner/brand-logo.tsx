import React from "react"
import Svg, { Path, Text as SvgText } from "react-native-svg"

/** The brand mark of the banner's top bar, drawn in white over the pictures. */
export function BrandLogo({ width = 183.3, height = 30 }: { width?: number; height?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 183.3 30" accessibilityLabel="Velmora">
      <Path d="M14 2 C 8 10 5 14 5 19 a 9 9 0 0 0 18 0 C 23 14 20 10 14 2 Z" fill="#ffffff" />
      <Path d="M14 12 C 11 16 10 18 10 20 a 4 4 0 0 0 8 0 C 18 18 17 16 14 12 Z" fill="#0CA1FF" />
      <SvgText x={32} y={22} fill="#ffffff" fontSize={20} fontWeight="bold" letterSpacing={1}>
        Velmora
      </SvgText>
    </Svg>
  )
}
