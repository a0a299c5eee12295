/**
 * The browser declares its faces itself (font-faces.web.ts) and swaps them in when they arrive, so nothing
 * waits; expo-font stays out of the start-up bundle.
 */
export function useFontsReady(): boolean {
  return true
}
