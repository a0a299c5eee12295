import { Dimensions, PixelRatio, Platform } from "react-native"
import { getCurrentLanguage } from "../i18n/current-language"
import { loadString, saveString, StorageKeys } from "./storage"

export enum FontSizeType {
  Small = "S",
  Medium = "M",
  Large = "L",
}

const WEIGHTS: Record<string, number> = {
  [FontSizeType.Small]: -2,
  [FontSizeType.Medium]: 0,
  [FontSizeType.Large]: 1,
}

/** Points added to every dynamic font size for a stored type; unknown or missing types add nothing. */
export function weightOf(type: string | undefined): number {
  // Own entries only: "toString" or "__proto__" would find the object's inherited members.
  return type !== undefined && Object.prototype.hasOwnProperty.call(WEIGHTS, type) ? WEIGHTS[type] : 0
}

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
    language: getCurrentLanguage(),
  })
}

/** The customer's font-size choice; one object for the whole app. */
class FontSizeSettings {
  type: string | undefined = undefined
  weight = 0

  /** Reads the stored choice; writes nothing. */
  async init(): Promise<void> {
    const stored = await loadString(StorageKeys.FONT_SIZE_TYPE)
    this.apply(stored ? stored : undefined)
  }

  async setFontSize(type: FontSizeType | string): Promise<void> {
    await saveString(StorageKeys.FONT_SIZE_TYPE, type)
    this.apply(type)
  }

  getType(): string {
    return this.type ?? FontSizeType.Medium
  }

  getWeight(): number {
    return this.weight || 0
  }

  private apply(type: string | undefined): void {
    this.type = type
    this.weight = weightOf(type)
  }
}

export const fontSizeSettings = new FontSizeSettings()

/** A font size after the customer's choice and the window width. */
export function size(n: number): number {
  return normalize(n + fontSizeSettings.getWeight())
}
