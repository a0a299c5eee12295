import { randomBytes } from "./crypto-random"
import { bytesToBase64, concatBytes, utf8Encode } from "./crypto-bytes"
import { parseRsaPublicKey, pemToDer, type RsaPublicKey } from "./rsa-der"

/**
 * RSAES-PKCS1-v1_5 encryption (RFC 8017 7.2.1) with the engine's BigInt. WebCrypto has no
 * PKCS#1 v1.5 encryption; with e = 65537 the public operation is 17 squarings, far cheaper
 * than a general-purpose big-number library.
 */

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n
  let b = base % modulus
  let e = exponent
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus
    e >>= 1n
    if (e > 0n) b = (b * b) % modulus
  }
  return result
}

function bytesToBigInt(bytes: Uint8Array): bigint {
  let hex = ""
  for (const b of bytes) hex += (b < 16 ? "0" : "") + b.toString(16)
  return BigInt("0x" + (hex || "0"))
}

function bigIntToBytes(value: bigint, length: number): Uint8Array {
  const hex = value.toString(16).padStart(length * 2, "0")
  if (hex.length > length * 2) throw new Error("integer too large")
  const out = new Uint8Array(length)
  for (let i = 0; i < length; i++) out[i] = parseInt(hex.substr(i * 2, 2), 16)
  return out
}

/** Non-zero random padding octets, as the encoding requires. */
function nonZeroRandom(length: number): Uint8Array {
  const out = new Uint8Array(length)
  let filled = 0
  while (filled < length) {
    for (const b of randomBytes(length - filled + 8)) {
      if (b !== 0 && filled < length) out[filled++] = b
    }
  }
  return out
}

export function rsaesPkcs1v15Encrypt(key: RsaPublicKey, message: Uint8Array): Uint8Array {
  const k = key.size
  if (k < 64 || key.e < 3n) throw new Error("unusable RSA public key")
  if (message.length > k - 11) throw new Error("message too long for the RSA key")
  const em = concatBytes(Uint8Array.of(0, 2), nonZeroRandom(k - message.length - 3), Uint8Array.of(0), message)
  return bigIntToBytes(modPow(bytesToBigInt(em), key.e, key.n), k)
}

// Parsing a key costs more than the encryption itself; the envelope uses one key for a whole run.
const parsed = new Map<string, RsaPublicKey>()

export function publicKeyFromPem(pem: string): RsaPublicKey {
  let key = parsed.get(pem)
  if (!key) {
    key = parseRsaPublicKey(pemToDer(pem))
    if (parsed.size > 8) parsed.clear()
    parsed.set(pem, key)
  }
  return key
}

/** Encrypts the UTF-8 bytes of the text; Base64 result without line breaks. */
export function rsaEncryptText(text: string, publicKeyPem: string): string {
  return bytesToBase64(rsaesPkcs1v15Encrypt(publicKeyFromPem(publicKeyPem), utf8Encode(text)))
}

/** Whether the text is an RSA public key that encryption can use (PEM or bare Base64 body). */
export function isUsableRsaPublicKey(publicKeyPem: string): boolean {
  try {
    const key = publicKeyFromPem(publicKeyPem)
    return key.size >= 64 && key.e >= 3n
  } catch {
    return false
  }
}
