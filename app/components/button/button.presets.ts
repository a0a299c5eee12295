/*
 * Holds the looks a button can have, as one table for the frame and one for the caption, both
 * keyed by the same names. The resolver turns any incoming name into a key that exists in both, so
 * `Button` can index them without a check and then lay its own overrides on top.
 */
import type { TextStyle, ViewStyle } from "react-native"
import { color, spacing } from "../../theme"

const BASE_VIEW: ViewStyle = {
  paddingVertical: spacing[2],
  paddingHorizontal: spacing[2],
  borderRadius: 20,
  justifyContent: "center",
  alignItems: "center",
}

const BASE_TEXT: TextStyle = {
  paddingHorizontal: spacing[3],
}

/**
 * Left without a type annotation so that the exact keys survive for `ButtonPresetNames`.
 */
export const viewPresets = {
  primary: { ...BASE_VIEW, backgroundColor: color.palette.blue } as ViewStyle,
  link: {
    ...BASE_VIEW,
    paddingHorizontal: 0,
    paddingVertical: 0,
    alignItems: "flex-start",
  } as ViewStyle,
  secondary: {
    ...BASE_VIEW,
    backgroundColor: color.palette.blue,
    borderRadius: 4,
    paddingVertical: spacing[3],
  } as ViewStyle,
  inactive: { ...BASE_VIEW, backgroundColor: color.inactiveBtnBackground } as ViewStyle,
  regionBtn: { ...BASE_VIEW, backgroundColor: "#04afec", paddingVertical: 6 } as ViewStyle,
  regionBtnInactive: { ...BASE_VIEW, backgroundColor: "#d9d9d9", paddingVertical: 6 } as ViewStyle,
}

/**
 * The `Record` type makes a frame preset without a caption preset a compile error.
 */
export const textPresets: Record<ButtonPresetNames, TextStyle> = {
  primary: { ...BASE_TEXT, fontSize: 14, color: color.palette.white },
  link: { ...BASE_TEXT, color: color.buttonLink, paddingHorizontal: 0, paddingVertical: 0, fontWeight: "600" },
  secondary: { ...BASE_TEXT, color: color.palette.white, paddingHorizontal: 0, fontSize: 16, fontWeight: "500" },
  inactive: { ...BASE_TEXT, fontSize: 14, color: color.palette.black },
  regionBtn: { ...BASE_TEXT, color: color.palette.white, fontWeight: "600" },
  regionBtnInactive: { ...BASE_TEXT, color: color.palette.black, fontWeight: "600" },
}

export type ButtonPresetNames = keyof typeof viewPresets

/** A preset name that is not in the tables (it may come from data) draws as "primary". */
export function resolveButtonPreset(name: string | undefined): ButtonPresetNames {
  // An own-property test, since `in` would also accept inherited names such as "toString" and
  // return a style that is not there.
  return name !== undefined && Object.prototype.hasOwnProperty.call(viewPresets, name)
    ? (name as ButtonPresetNames)
    : "primary"
}
