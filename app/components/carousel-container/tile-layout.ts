import { config } from "../../config"

/** Tile width S and minimum height H for a container W wide holding `perRow` tiles with margin m around each. */
export function tileSize(
  containerWidth: number,
  perRow: number,
  margin: number,
  widthOverHeightRatio = 1,
): { width: number; height: number } {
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

export { tileLabel, tileSpokenLabel } from "../../utils/tile-label"

/** The height of a rect tile's picture: 12 wide for every 7 high. */
export const RECT_IMAGE_RATIO = 12 / 7
