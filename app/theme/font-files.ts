import { Montserrat_400Regular } from "@expo-google-fonts/montserrat/400Regular"
import { Montserrat_500Medium } from "@expo-google-fonts/montserrat/500Medium"
import { Montserrat_700Bold } from "@expo-google-fonts/montserrat/700Bold"

/** The Montserrat faces the presets use, as the registry's TTF files bundled into the phone apps. */
export const fontFiles = {
  "400": Montserrat_400Regular,
  "500": Montserrat_500Medium,
  "700": Montserrat_700Bold,
}
