import type React from "react"
import type { ComponentProps, ComponentType } from "react"
import { MaterialCommunityIcons as CommunityFamily, MaterialIcons as MaterialFamily } from "./icon-families"
import type { MaterialCommunityIconsGlyph, MaterialIconsGlyph } from "./glyph-names"

// The two icon families as the app uses them: `name` takes only a glyph listed in glyphs.json, because the
// web build draws only those (an unlisted one is an empty box there) and the phones' glyph maps hold only
// those, so the type check refuses any other, whichever prop carries it.

type Family<F extends React.JSXElementConstructor<any>, G extends string> = ComponentType<
  Omit<ComponentProps<F>, "name"> & { name: G }
>

export const MaterialCommunityIcons = CommunityFamily as Family<typeof CommunityFamily, MaterialCommunityIconsGlyph>
export const MaterialIcons = MaterialFamily as Family<typeof MaterialFamily, MaterialIconsGlyph>
export type { MaterialCommunityIconsGlyph, MaterialIconsGlyph }
