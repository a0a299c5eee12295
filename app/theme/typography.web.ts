import type { TextStyle } from "react-native"

export { typography } from "./font-family"

/**
 * The browser has the three faces as one family, each declared with its weight (font-faces.web.ts), and
 * picks the face by weight itself: Latin text gets the bold face, the system font that draws the Chinese
 * characters Montserrat lacks draws its own bold. Nothing for expo-font to load (fonts-ready.web.ts).
 */
export function withFontFace(style: TextStyle): TextStyle {
  return style
}
