import { Montserrat_400Regular } from "@expo-google-fonts/montserrat/400Regular"

const MONTSERRAT = "Montserrat"

export const typography = {
  primary: MONTSERRAT,
  secondary: MONTSERRAT,
} as const

/**
 * Fonts to load before the first screen draws: `useFonts(fontMap)` from expo-font. Only the regular face is
 * bundled; the bold and medium presets take the platform's weight rendering of it.
 */
export const fontMap = {
  [MONTSERRAT]: Montserrat_400Regular,
}
