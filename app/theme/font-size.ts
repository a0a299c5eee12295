import { Dimensions, PixelRatio, Platform } from "react-native"
import { getActiveLanguage } from "../i18n/active-language"

export interface ScaleEnvironment {
  widthFactor: number
  pixelRatio: number
  os: string
  language: string
}

/** Scales a size to the window width, snaps it to a physical pixel and rounds it (halves up). */
export function scaleFontSize(n: number, env: ScaleEnvironment): number {
  const scaled = n * env.widthFactor
  const snapped = Math.round(scaled * env.pixelRatio) / env.pixelRatio
  const rounded = Math.round(snapped)
  // English on Android gets one point more; iOS and the web get nothing.
  return env.os === "android" && env.language === "en" ? rounded + 1 : rounded
}

// Taken once at load on purpose: turning the device later must not resize the text.
const WIDTH_FACTOR = Dimensions.get("window").width / 375

export function normalize(n: number): number {
  return scaleFontSize(n, {
    widthFactor: WIDTH_FACTOR,
    pixelRatio: PixelRatio.get(),
    os: Platform.OS,
    language: getActiveLanguage(),
  })
}

// The customer's choice lives in a store above the theme; it hands over how to read its weight. A read inside
// an observer subscribes it to the store, as a direct read would.
let readWeight: () => number = () => 0
const listeners = new Set<() => void>()

export function setFontWeightSource(read: () => number): void {
  readWeight = read
  fontWeightChanged()
}

/** Told by the store when the customer's choice is read or changed. */
export function fontWeightChanged(): void {
  for (const listener of [...listeners]) listener()
}

/** For code drawn before the stores exist (the splash), which can't observe them. */
export function onFontWeightChange(listener: () => void): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

/** A font size after the customer's choice and the window width. */
export function size(n: number): number {
  return normalize(n + readWeight())
}
