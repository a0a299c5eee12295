export { color } from "./color"
export { spacing, touchTarget } from "./spacing"
export { typography, withFontFace } from "./typography"
export { declareFontFaces } from "./font-faces"
