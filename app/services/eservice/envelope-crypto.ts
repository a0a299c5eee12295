import { cryptoFacility } from "../../platform/crypto/crypto"
import { randomBytes } from "../../platform/crypto/crypto-random"
import {
  base64ToBytes,
  bytesToBase64,
  bytesToHex,
  hexToBytes,
  utf8Decode,
  utf8Encode,
} from "../../platform/crypto/crypto-bytes"

export const RANDOM_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789"

/** `length` characters drawn uniformly from the 62-character alphabet with the secure random source. */
export function generateRandomNumber(length: number): string {
  let out = ""
  while (out.length < length) {
    for (const b of randomBytes(length - out.length + 16)) {
      // 248 = 4 × 62: dropping the bytes above keeps every character equally likely.
      if (b < 248 && out.length < length) out += RANDOM_ALPHABET[b % 62]
    }
  }
  return out
}

/** Hexadecimal form of the character codes of an ASCII text, the way every caller passes the AES key. */
export function asciiToHex(text: string): string {
  let out = ""
  for (let i = 0; i < text.length; i++) out += text.charCodeAt(i).toString(16).padStart(2, "0")
  return out
}

export interface AesCipher {
  /** standard Base64 of the cipher bytes */
  cipher: string
  /** the IV as 32 lower-case hexadecimal digits */
  iv: string
}

function aesKey(keyHex: string): Uint8Array {
  const key = hexToBytes(keyHex)
  if (key.length !== 32) throw new Error("the AES key must be 32 bytes")
  return key
}

export async function aesEncryptData(plaintext: string, keyHex: string): Promise<AesCipher> {
  const iv = utf8Encode(generateRandomNumber(16))
  const cipher = await cryptoFacility.aesCbcEncrypt(aesKey(keyHex), iv, utf8Encode(plaintext))
  return { cipher: bytesToBase64(cipher), iv: bytesToHex(iv) }
}

export async function aesDecryptData(data: AesCipher, keyHex: string): Promise<string> {
  const iv = hexToBytes(data.iv)
  if (iv.length !== 16) throw new Error("the IV must be 16 bytes")
  const cipher = base64ToBytes(data.cipher)
  if (cipher.length === 0 || cipher.length % 16 !== 0) throw new Error("the cipher text is not whole AES blocks")
  return utf8Decode(await cryptoFacility.aesCbcDecrypt(aesKey(keyHex), iv, cipher))
}
