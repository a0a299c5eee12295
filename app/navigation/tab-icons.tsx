/*
 * Draws the tab icons as SVG pictures that share one 24 by 24 viewBox, so `size` scales a whole
 * picture, strokes included, without touching its path numbers. `color` becomes the stroke of the
 * outlined shapes and the fill of the dots, and `decorative` is spread onto each root.
 */
import React from "react"
import Svg, { Circle, Path, Rect } from "react-native-svg"
import { decorative } from "../components/decorative/decorative"

/** The four tab pictures, drawn for this app on a 24-unit grid and tinted with the tab's colour. */
export interface TabIconProps {
  color: string
  /**
   * Width and height alike: at the default 20, a stroke of 2 units comes out about 1.67 wide (2 ×
   * 20 / 24).
   */
  size?: number
}

export function IconHome({ color, size = 20 }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Path
        d="M3 11.2 12 3.5l9 7.7"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M5.5 10v10h5v-5.5h3V20h5V10" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
    </Svg>
  )
}

export function IconEService({ color, size = 20 }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Rect x={4.5} y={2.5} width={15} height={19} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M8 8h8M8 12h8M8 16h4.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  )
}

export function IconCellular({ color, size = 20 }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Rect x={6} y={2} width={12} height={20} rx={2.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M10.5 18.5h3" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  )
}

/**
 * The centres lie 7 units apart; with radius 2.2 the row spans 2.8 to 21.2, the same margin on
 * both sides.
 */
export function IconMore({ color, size = 20 }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Circle cx={5} cy={12} r={2.2} fill={color} />
      <Circle cx={12} cy={12} r={2.2} fill={color} />
      <Circle cx={19} cy={12} r={2.2} fill={color} />
    </Svg>
  )
}
