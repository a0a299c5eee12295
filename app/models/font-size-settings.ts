import { makeAutoObservable } from "mobx"
import { fontWeightChanged, setFontWeightSource } from "../theme/font-size"
import { loadString, saveString, StorageKeys } from "../utils/storage"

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

/** The customer's font-size choice. Text takes it when drawn; what is on screen keeps its size until redrawn. */
class FontSizeSettings {
  type: string | undefined = undefined
  weight = 0

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true })
  }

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
    fontWeightChanged()
  }
}

export const fontSizeSettings = new FontSizeSettings()
setFontWeightSource(() => fontSizeSettings.getWeight())
