import { Asset } from "expo-asset"
import { MONTSERRAT } from "./font-family"
import { fontFiles } from "./font-files"

let declared = false

/**
 * Declares the Montserrat faces as one family with their weights, so the browser picks a face by weight
 * (expo-font can declare only one face per family). The browser fetches a face when text first needs it,
 * draws at once and swaps the face in when it has arrived, so neither the splash nor the tab bar waits.
 */
export function declareFontFaces(): void {
  if (declared || typeof document === "undefined" || typeof FontFace === "undefined") return
  declared = true
  for (const weight of ["400", "500", "700"] as const) {
    const face = new FontFace(MONTSERRAT, `url(${Asset.fromModule(fontFiles[weight]).uri}) format("woff2")`, {
      weight,
      display: "swap",
    })
    document.fonts.add(face)
  }
}
