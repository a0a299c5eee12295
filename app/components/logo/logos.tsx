import React from "react"
import Svg, { Circle, Path, Text as SvgText } from "react-native-svg"
import { COMPANY_LOGO as C, SECOND_LOGO as S } from "./logo-geometry"

const FONT = "Helvetica, Arial, sans-serif"

export interface LogoProps {
  height?: number
  /** drawn over a picture (the splash screen's): the words in white, so they read on a dark one */
  onPicture?: boolean
}

const ON_PICTURE = "#FFFFFF"

/** The company logo, scaled to `height` (60 on the splash screen) with its proportions kept. */
export function CompanyLogo({ height = 60, onPicture = false }: LogoProps) {
  return (
    <Svg width={(C.width * height) / C.height} height={height} viewBox={C.viewBox} accessibilityLabel="Velmora">
      <Path d={C.flameOuter} fill={C.flameColor} />
      <Path d={C.flameInner} fill={C.innerColor} />
      <SvgText
        x={C.wordX}
        y={C.wordY}
        fontSize={C.wordSize}
        fontWeight="bold"
        fontFamily={FONT}
        fill={onPicture ? ON_PICTURE : C.wordColor}
        letterSpacing={2}
      >
        {C.word}
      </SvgText>
    </Svg>
  )
}

/** The second mark under the company logo: the eService badge. */
export function SecondLogo({ height = 60, onPicture = false }: LogoProps) {
  return (
    <Svg
      width={(S.width * height) / S.height}
      height={height}
      viewBox={S.viewBox}
      accessibilityLabel="Velmora eService"
    >
      <Circle cx={30} cy={30} r={22} stroke={S.ringColor} strokeWidth={4} fill="none" />
      <Path d={S.leafPath} stroke={S.ringColor} strokeWidth={3} fill="none" strokeLinecap="round" />
      <SvgText
        x={S.wordX}
        y={S.wordY}
        fontSize={S.wordSize}
        fontWeight="bold"
        fontFamily={FONT}
        fill={onPicture ? ON_PICTURE : S.wordColor}
        letterSpacing={1}
      >
        {S.word}
      </SvgText>
    </Svg>
  )
}
