// The two icon families as the app may use them: a glyph's `name` is one listed in
// app/components/icon/glyphs.json (npm run glyphs), because the web build draws only those (an unlisted one
// is an empty box there). Everything else of the package is left out on purpose. tsconfig maps the package
// here without the extension: Metro, which also reads tsconfig paths, finds no source file there and keeps
// the package.
import type { ComponentType } from "react"
import type { ColorValue, TextProps } from "react-native"
import type { MaterialCommunityIconsGlyph, MaterialIconsGlyph } from "../app/components/icon/glyph-names"

export interface IconProps<G extends string> extends TextProps {
  name: G
  size?: number
  color?: ColorValue
}

export const MaterialIcons: ComponentType<IconProps<MaterialIconsGlyph>>
export const MaterialCommunityIcons: ComponentType<IconProps<MaterialCommunityIconsGlyph>>
