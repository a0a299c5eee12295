import { config } from "../../config"

/** Tile width S and minimum height H for a container W wide holding `perRow` tiles with margin m around each. */
export function tileSize(containerWidth: number, perRow: number, margin: number, widthOverHeightRatio = 1): { width: number; height: number } {
  const n = Math.max(1, Math.floor(perRow) || 1)
  const width = Math.max(0, containerWidth / n - 2 * margin)
  return { width, height: width * widthOverHeightRatio }
}

/** A white stand-in picture S wide and twice H high, from the placeholder-image service. */
export function placeholderImageUrl(width: number, height: number): string {
  const w = Math.max(1, Math.trunc(width))
  const h = Math.max(1, Math.trunc(height * 2))
  return `${config.placeholderImageBase}/${w}/${h}.png?bg=ffffff&text=`
}

/** Menu labels carry a typed backslash-n where the line should break; only the first one breaks. */
export function tileLabel(label: string | undefined): string | undefined {
  return typeof label === "string" ? label.replace("\\n", "\n") : undefined
}

/** The same label read out: the break is a blank. */
export function tileSpokenLabel(label: string | undefined): string | undefined {
  return typeof label === "string" && label !== "" ? label.replace("\\n", " ") : undefined
}

/** The height of a rect tile's picture: 12 wide for every 7 high. */
export const RECT_IMAGE_RATIO = 12 / 7
