export { color } from "./color"
export { spacing } from "./spacing"
export { typography, withFontFace } from "./typography"
export { declareFontFaces } from "./font-faces"
