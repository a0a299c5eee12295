import { Platform, type TextStyle } from "react-native"
import { faceWeight, MONTSERRAT, type FaceWeight } from "./font-family"
import { fontFiles } from "./font-files"

export { typography } from "./font-family"

// On phones each face is loaded as a family of its own and chosen by name: a custom font family does not
// pick its faces by weight there (Android thickens the regular face, iOS may draw it as it is).
const FACE: Record<FaceWeight, string> = {
  "400": MONTSERRAT,
  "500": "Montserrat-Medium",
  "700": "Montserrat-Bold",
}

/** Fonts to load before the first screen draws: `useFonts(fontMap)` from expo-font, the registry's TTF files. */
export const fontMap = {
  [FACE["400"]]: fontFiles["400"],
  [FACE["500"]]: fontFiles["500"],
  [FACE["700"]]: fontFiles["700"],
}

/**
 * A text style drawn with the Montserrat face of its weight; styles in other families pass unchanged. Android
 * would thicken the bold face once more, so the weight goes; iOS keeps it, for the system font that draws the
 * Chinese characters Montserrat lacks.
 */
export function withFontFace(style: TextStyle, os: string = Platform.OS): TextStyle {
  if (style.fontFamily !== MONTSERRAT) return style
  const fontFamily = FACE[faceWeight(style.fontWeight)]
  return os === "android" ? { ...style, fontFamily, fontWeight: "normal" } : { ...style, fontFamily }
}
