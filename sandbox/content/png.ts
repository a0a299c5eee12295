/*
 * Paints filled rectangles into an in-memory RGB buffer and encodes it as a PNG with only zlib's
 * help. A Raster starts in one colour, later rectangles cover earlier ones, and toPng wraps the
 * compressed rows in checksummed chunks. Encoding leaves the pixels as they were.
 */
import { deflateSync } from "node:zlib"

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8)
  // XOR yields a signed number; `>>> 0` makes it non-negative, which writeUInt32BE requires.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, "ascii"), data])
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the data, but not the length.
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

export type Rgb = readonly [number, number, number]

/** An RGB picture held as one byte triple per pixel, row after row. */
export class Raster {
  readonly pixels: Buffer
  constructor(
    readonly width: number,
    readonly height: number,
    fill: Rgb,
  ) {
    this.pixels = Buffer.alloc(width * height * 3)
    this.rect(0, 0, width, height, fill)
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb) {
    const x0 = Math.max(0, Math.floor(x))
    const y0 = Math.max(0, Math.floor(y))
    const x1 = Math.min(this.width, Math.floor(x + w))
    const y1 = Math.min(this.height, Math.floor(y + h))
    // Nothing is left after clipping; a negative width would make Buffer.alloc throw.
    if (x1 <= x0 || y1 <= y0) return
    const row = Buffer.alloc((x1 - x0) * 3)
    for (let i = 0; i < row.length; i += 3) {
      row[i] = colour[0]
      row[i + 1] = colour[1]
      row[i + 2] = colour[2]
    }
    for (let yy = y0; yy < y1; yy++) row.copy(this.pixels, (yy * this.width + x0) * 3)
  }

  /** Encodes as an 8-bit truecolour PNG without filtering (filter byte 0 on every row). */
  toPng(): Buffer {
    const stride = this.width * 3
    const raw = Buffer.alloc((stride + 1) * this.height)
    // Each output row begins with its filter byte, left 0 by alloc. At width 2 the stride is 6, so
    // row 1 copies bytes 6 to 11 to offset 8.
    for (let y = 0; y < this.height; y++) this.pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride)
    const header = Buffer.alloc(13)
    header.writeUInt32BE(this.width, 0)
    header.writeUInt32BE(this.height, 4)
    header[8] = 8 // bit depth
    header[9] = 2 // colour type: truecolour
    return Buffer.concat([
      SIGNATURE,
      chunk("IHDR", header),
      chunk("IDAT", deflateSync(raw)),
      chunk("IEND", Buffer.alloc(0)),
    ])
  }
}
