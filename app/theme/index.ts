export { palette } from "./palette"
export { color } from "./color"
export { spacing } from "./spacing"
export { typography, fontMap, withFontFace } from "./typography"
