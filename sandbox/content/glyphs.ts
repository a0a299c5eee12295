/*
 * Draws a short label on a raster from a built-in bitmap font, without any font library. The text
 * is first reduced to characters the font holds, then one whole-number scale is chosen from the
 * raster's size, and set bits are painted as squares of that scale. The raster is changed in place
 * and nothing is returned.
 */
import type { Raster, Rgb } from "./png"

// A 5x7 bitmap font, one number per row, high bit on the left. Enough for labels on placeholder pictures.
const FONT: Record<string, number[]> = {
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [28, 18, 17, 17, 17, 18, 28],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 17, 10, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  "0": [14, 17, 19, 21, 25, 17, 14],
  "1": [4, 12, 4, 4, 4, 4, 14],
  "2": [14, 17, 1, 2, 4, 8, 31],
  "3": [31, 2, 4, 2, 1, 17, 14],
  "4": [2, 6, 10, 18, 31, 2, 2],
  "5": [31, 16, 30, 1, 1, 17, 14],
  "6": [6, 8, 16, 30, 17, 17, 14],
  "7": [31, 1, 2, 4, 8, 8, 8],
  "8": [14, 17, 17, 14, 17, 17, 14],
  "9": [14, 17, 17, 15, 1, 2, 12],
  " ": [0, 0, 0, 0, 0, 0, 0],
  "-": [0, 0, 0, 31, 0, 0, 0],
  ".": [0, 0, 0, 0, 0, 12, 12],
  ":": [0, 12, 12, 0, 12, 12, 0],
  "/": [0, 1, 2, 4, 8, 16, 0],
  "?": [14, 17, 1, 2, 4, 0, 4],
  "!": [4, 4, 4, 4, 4, 0, 4],
  "&": [12, 18, 20, 8, 21, 18, 13],
  "'": [4, 4, 8, 0, 0, 0, 0],
  "(": [2, 4, 8, 8, 8, 4, 2],
  ")": [8, 4, 2, 2, 2, 4, 8],
  "+": [0, 4, 4, 31, 4, 4, 0],
  "%": [24, 25, 2, 4, 8, 19, 3],
  "#": [10, 10, 31, 10, 31, 10, 10],
}

const ADVANCE = 6 // glyph width plus one column of spacing

/** Draws one line of text centred in the raster, as large as fits; characters outside the font show as "?". */
export function drawCentredText(raster: Raster, text: string, colour: Rgb) {
  // Lower case is folded to upper, and replacing unknown characters here means the font lookup
  // while drawing finds a glyph.
  const chars = [...text.toUpperCase()].map((c) => (FONT[c] ? c : "?"))
  if (chars.length === 0) return
  // The line may take 85% of the width and a third of the height, at a scale of at most 12. Ten
  // characters on a 400 by 300 raster give 5 by width and 14 by height, so the scale is 5.
  const maxScaleW = Math.floor((raster.width * 0.85) / (chars.length * ADVANCE))
  const maxScaleH = Math.floor(raster.height / 3 / 7)
  const scale = Math.min(maxScaleW, maxScaleH, 12)
  // Text too long for even one pixel per dot is left out, not clipped.
  if (scale < 1) return
  // The last glyph's spacing column is dropped so the text centres exactly: ten characters at
  // scale 5 are 295 pixels wide and start at x 52.
  const textW = (chars.length * ADVANCE - 1) * scale
  const x0 = Math.floor((raster.width - textW) / 2)
  const y0 = Math.floor((raster.height - 7 * scale) / 2)
  chars.forEach((c, i) => {
    FONT[c].forEach((bits, row) => {
      for (let col = 0; col < 5; col++) {
        // 16 is the leftmost of five bits. The top row of "A" is 14, binary 01110, so columns 1 to
        // 3 are painted.
        if (bits & (16 >> col)) raster.rect(x0 + (i * ADVANCE + col) * scale, y0 + row * scale, scale, scale, colour)
      }
    })
  })
}
