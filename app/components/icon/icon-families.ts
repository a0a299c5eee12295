import createIconSet from "@expo/vector-icons/createIconSet"
import { materialCommunityIconsCodes, materialIconsCodes } from "./glyph-codes"

// The package's own MaterialCommunityIcons and MaterialIcons, built the way it builds them (same fonts, same
// family names), over glyph maps of the listed glyphs alone: its index brings every family's full map into the
// phone bundle. The web build draws SVG paths instead (icon-families.web.ts).

export const MaterialCommunityIcons = createIconSet(
  materialCommunityIconsCodes,
  "material-community",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf"),
)
export const MaterialIcons = createIconSet(
  materialIconsCodes,
  "material",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf"),
)
