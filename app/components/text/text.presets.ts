/*
 * Holds the named text styles, built on a common base, and looks one up by name. The type of valid
 * names comes from the object's keys, so a new entry extends it by itself.
 */
import type { TextStyle } from "react-native"
import { color, spacing, typography } from "../../theme"

const BASE: TextStyle = {
  fontFamily: typography.primary,
  color: color.text,
  fontSize: 15,
  fontWeight: "400",
}

/**
 * An override has to follow `...BASE` to win; `satisfies` checks the values without widening the
 * keys to plain strings.
 */
const presets = {
  default: BASE,
  bold: { ...BASE, fontWeight: "bold" },
  header: { ...BASE, fontSize: 22, fontWeight: "bold", color: color.header },
  sessionHeader: { ...BASE, fontSize: 20, fontWeight: "bold", color: color.header },
  sessionText: { ...BASE, fontSize: 16, fontWeight: "400" },
  subHeader: { ...BASE, fontSize: 16, fontWeight: "500", color: color.header },
  mainSessionText: { ...BASE, fontSize: 16, color: color.palette.white },
  mainSessionTextButton: { ...BASE, fontSize: 16, marginLeft: spacing[2], color: color.palette.skyBlue },
  fieldLabel: { ...BASE, fontSize: 13, color: color.buttonText },
  secondary: { ...BASE, fontSize: 9, color: color.buttonText },
  buttonText: { ...BASE, fontSize: 9, color: color.buttonText },
  rowTitle: { ...BASE, fontSize: 15, fontWeight: "500", flexWrap: "wrap" },
  rowHeader: { ...BASE, fontSize: 24, fontWeight: "bold", flexWrap: "wrap" },
  carouselItemText: { ...BASE, textAlign: "center", fontSize: 12, fontWeight: "bold", color: color.buttonText },
  link: { ...BASE, color: color.link, paddingHorizontal: 0, paddingVertical: 0 },
} satisfies Record<string, TextStyle>

export type TextPresets = keyof typeof presets

export function presetStyle(name: string | undefined): TextStyle {
  // The own-property check stops a name such as "toString" from finding an inherited member. The
  // result is the shared preset object, not a copy, so callers must not change it.
  return name !== undefined && Object.prototype.hasOwnProperty.call(presets, name)
    ? presets[name as TextPresets]
    : presets.default
}
