import { useFonts } from "expo-font"
import { fontMap } from "./typography"

/** Phones: true once the bundled faces are loaded (or failed to). */
export function useFontsReady(): boolean {
  const [loaded, error] = useFonts(fontMap)
  return loaded || error !== null
}
