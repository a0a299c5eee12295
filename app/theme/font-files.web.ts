/**
 * The Montserrat faces the presets use, as WOFF2 cuts of the same files for the browser (made by
 * scripts/web-fonts.mjs): a tenth of the TTF's bytes.
 */
export const fontFiles = {
  "400": require("../../assets/fonts/Montserrat_400Regular.woff2"),
  "500": require("../../assets/fonts/Montserrat_500Medium.woff2"),
  "700": require("../../assets/fonts/Montserrat_700Bold.woff2"),
}
