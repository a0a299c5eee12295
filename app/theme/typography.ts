import type { TextStyle } from "react-native"
import { fontFiles } from "./font-files"

const MONTSERRAT = "Montserrat"

export const typography = {
  primary: MONTSERRAT,
  secondary: MONTSERRAT,
} as const

type Weight = "400" | "500" | "700"

// Each face is loaded as a family of its own: a custom font on Android ignores the weight (or fakes it), iOS
// may fall back to the regular face, and the browser would thicken a face it has only as "normal".
const FACE: Record<Weight, string> = {
  "400": MONTSERRAT,
  "500": "Montserrat-Medium",
  "700": "Montserrat-Bold",
}

/**
 * Fonts to load before the first screen draws: `useFonts(fontMap)` from expo-font. The phones bundle the
 * registry's TTF files, the browser fetches WOFF2 cuts of them (font-files.web.ts).
 */
export const fontMap = {
  [FACE["400"]]: fontFiles["400"],
  [FACE["500"]]: fontFiles["500"],
  [FACE["700"]]: fontFiles["700"],
}

/** The face nearest a weight, as CSS matches them: up to 450 regular, below 600 medium, else bold. */
function faceWeight(weight: TextStyle["fontWeight"]): Weight {
  const n = weight === "bold" ? 700 : weight === undefined || weight === "normal" ? 400 : Number(weight)
  if (!Number.isFinite(n) || n <= 450) return "400"
  return n < 600 ? "500" : "700"
}

/** A text style drawn with the Montserrat face of its weight; styles in other families pass unchanged. */
export function withFontFace(style: TextStyle): TextStyle {
  if (style.fontFamily !== MONTSERRAT) return style
  return { ...style, fontFamily: FACE[faceWeight(style.fontWeight)], fontWeight: "normal" }
}
