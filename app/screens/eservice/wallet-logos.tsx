/*
 * Draws the two wallets' marks as vector text on a rounded square, with no image file to load.
 * Both use a 44 by 44 viewBox, so `size` scales text and corners together: at 22, the corner
 * radius of 9 is drawn as 4.5.
 */
import React from "react"
import Svg, { Rect, Text as SvgText } from "react-native-svg"
import { decorative } from "../../components/decorative/decorative"

// The app's own simple marks for the two wallets; the wallets' names are not translated.

export function PpsLogo({ size = 44 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44" style={[{ flexShrink: 0 }]} {...decorative}>
      <Rect x="0" y="0" width="44" height="44" rx="9" fill="#0B3C8C" />
      <SvgText x="22" y="28" fontSize="15" fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        PPS
      </SvgText>
    </Svg>
  )
}

/**
 * SVG text does not wrap by itself, so each line is its own element.
 */
export function AlipayHkLogo({ size = 44 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44" style={[{ flexShrink: 0 }]} {...decorative}>
      <Rect x="0" y="0" width="44" height="44" rx="9" fill="#1677FF" />
      <SvgText x="22" y="20" fontSize="10" fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        Alipay
      </SvgText>
      <SvgText x="22" y="33" fontSize="10" fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        HK
      </SvgText>
    </Svg>
  )
}
