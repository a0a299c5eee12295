/**
 * Raw hex colours, kept as read-only literal types by `as const`.
 */
export const palette = {
  black: "#1d1d1d",
  white: "#ffffff",
  lightGrey: "#CBCCCA",
  lighterGrey: "#e9e9e9",
  grey: "#707070",
  green: "#5BD220",
  blue: "#0CA1FF",
  skyBlue: "#89E1FF",
  red: "#FB0C0C",
} as const
