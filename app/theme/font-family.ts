import type { TextStyle } from "react-native"

export const MONTSERRAT = "Montserrat"

export const typography = {
  primary: MONTSERRAT,
  secondary: MONTSERRAT,
} as const

/** The three Montserrat faces the presets use. */
export type FaceWeight = "400" | "500" | "700"

/** The face nearest a weight, as CSS matches them: up to 450 regular, below 600 medium, else bold. */
export function faceWeight(weight: TextStyle["fontWeight"]): FaceWeight {
  const n = weight === "bold" ? 700 : weight === undefined || weight === "normal" ? 400 : Number(weight)
  if (!Number.isFinite(n) || n <= 450) return "400"
  return n < 600 ? "500" : "700"
}
