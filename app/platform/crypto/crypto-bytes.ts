/** Byte and text codecs for the crypto facility: standard Base64, hexadecimal, strict UTF-8. */

const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/"
const B64_INDEX = new Int16Array(128).fill(-1)
for (let i = 0; i < B64.length; i++) B64_INDEX[B64.charCodeAt(i)] = i

/** Standard Base64 with "=" padding and no line breaks. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = ""
  let i = 0
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    out += B64[n >>> 18] + B64[(n >>> 12) & 63] + B64[(n >>> 6) & 63] + B64[n & 63]
  }
  const rest = bytes.length - i
  if (rest === 1) {
    const n = bytes[i] << 16
    out += B64[n >>> 18] + B64[(n >>> 12) & 63] + "=="
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8)
    out += B64[n >>> 18] + B64[(n >>> 12) & 63] + B64[(n >>> 6) & 63] + "="
  }
  return out
}

/**
 * Decodes standard Base64. Line breaks are skipped (PEM bodies and some RSA outputs carry them);
 * any other character outside the alphabet, or a length that can't be Base64, throws.
 */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/[\r\n]/g, "")
  if (clean.length % 4 !== 0) throw new Error("invalid Base64 length")
  const pad = clean.endsWith("==") ? 2 : clean.endsWith("=") ? 1 : 0
  const out = new Uint8Array((clean.length / 4) * 3 - pad)
  let o = 0
  for (let i = 0; i < clean.length; i += 4) {
    let n = 0
    for (let j = 0; j < 4; j++) {
      const c = clean.charCodeAt(i + j)
      const last = i + 4 === clean.length
      if (c === 61 && last && j >= 4 - pad) {
        n <<= 6
        continue
      }
      const v = c < 128 ? B64_INDEX[c] : -1
      if (v < 0) throw new Error("invalid Base64 character")
      n = (n << 6) | v
    }
    out[o++] = n >>> 16
    if (o < out.length) out[o++] = (n >>> 8) & 255
    if (o < out.length) out[o++] = n & 255
  }
  return out
}

export function bytesToHex(bytes: Uint8Array): string {
  let out = ""
  for (const b of bytes) out += (b < 16 ? "0" : "") + b.toString(16)
  return out
}

export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) throw new Error("invalid hexadecimal text")
  const out = new Uint8Array(hex.length / 2)
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.substr(i * 2, 2), 16)
  return out
}

const encoder = typeof TextEncoder === "function" ? new TextEncoder() : undefined
const decoder = (() => {
  try {
    return typeof TextDecoder === "function" ? new TextDecoder("utf-8", { fatal: true }) : undefined
  } catch {
    return undefined
  }
})()

export function utf8Encode(text: string): Uint8Array {
  return encoder ? encoder.encode(text) : utf8EncodeJs(text)
}

/** For engines without TextEncoder. */
export function utf8EncodeJs(text: string): Uint8Array {
  const out: number[] = []
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i)
    if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1)
      if (d >= 0xdc00 && d < 0xe000) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00)
        i++
      }
    }
    // A lone surrogate has no UTF-8 form; write U+FFFD as TextEncoder does.
    if (c >= 0xd800 && c < 0xe000) c = 0xfffd
    if (c < 0x80) out.push(c)
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63))
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63))
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63))
  }
  return Uint8Array.from(out)
}

/** Strict UTF-8: malformed, overlong or surrogate sequences throw rather than turn into U+FFFD. */
export function utf8Decode(bytes: Uint8Array): string {
  if (!decoder) return utf8DecodeJs(bytes)
  try {
    return decoder.decode(bytes)
  } catch {
    throw new Error("invalid UTF-8")
  }
}

/** For engines without TextDecoder; as strict as TextDecoder's fatal mode. */
export function utf8DecodeJs(bytes: Uint8Array): string {
  let out = ""
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i]
    let need = 0
    let c = 0
    let min = 0
    if (b < 0x80) {
      out += String.fromCharCode(b)
      i++
      continue
    } else if (b >= 0xc2 && b < 0xe0) [need, c, min] = [1, b & 0x1f, 0x80]
    else if (b >= 0xe0 && b < 0xf0) [need, c, min] = [2, b & 0x0f, 0x800]
    else if (b >= 0xf0 && b < 0xf5) [need, c, min] = [3, b & 0x07, 0x10000]
    else throw new Error("invalid UTF-8")
    for (let j = 1; j <= need; j++) {
      const n = bytes[i + j]
      if (n === undefined || (n & 0xc0) !== 0x80) throw new Error("invalid UTF-8")
      c = (c << 6) | (n & 63)
    }
    if (c < min || c > 0x10ffff || (c >= 0xd800 && c < 0xe000)) throw new Error("invalid UTF-8")
    out += String.fromCodePoint(c)
    i += need + 1
  }
  return out
}

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let o = 0
  for (const p of parts) {
    out.set(p, o)
    o += p.length
  }
  return out
}
