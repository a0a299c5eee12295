/*
 * Draws a fixed vector picture whose strokes and dots share one colour. The view box stays at 48
 * units, so `size` scales line widths too: at 24, a stroke of 3 draws 1.5 wide.
 */
import React from "react"
import Svg, { Circle, Path } from "react-native-svg"
import { color as theme } from "../../theme"
import { decorative } from "../decorative/decorative"

/** The biometric picture: a face inside a focus frame, drawn for this app on a 48-unit grid. */
export function FocusIcon({ size = 48, color = theme.header }: { size?: number; color?: string }) {
  // Hidden from screen readers, so the meaning has to come from words or a label around it.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" style={[{ flexShrink: 0 }]} {...decorative}>
      <Path
        d="M4 14V8a4 4 0 0 1 4-4h6M34 4h6a4 4 0 0 1 4 4v6M44 34v6a4 4 0 0 1-4 4h-6M14 44H8a4 4 0 0 1-4-4v-6"
        stroke={color}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx={18} cy={19} r={2} fill={color} />
      <Circle cx={30} cy={19} r={2} fill={color} />
      <Path
        d="M24 19v7h-2M17 32c4 4 10 4 14 0"
        stroke={color}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  )
}
