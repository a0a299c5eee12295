import { Image, type ImageSourcePropType } from "react-native"

/**
 * Fetches a picture ahead of the screen that draws it. Only a picture served by address needs it: the web
 * build's bundled pictures are `{ uri }` records, while a phone's are files inside the app.
 */
export function preloadPicture(source: ImageSourcePropType | undefined): void {
  const uri =
    source && typeof source === "object" && !Array.isArray(source) ? (source as { uri?: unknown }).uri : undefined
  if (typeof uri === "string" && uri !== "") Image.prefetch(uri).catch(() => undefined)
}
