/*
 * Adapts an engine with Node's crypto API to the promise-based facility the envelope calls. PEM
 * keys are decoded, wrapped to PKCS#8 or SubjectPublicKeyInfo where needed and written out again
 * before the engine sees them; results leave as plain byte arrays or Base64. The engine lives in
 * the closure and no key is cached, so each signature or RSA encryption converts its PEM anew.
 * AES, RSA encryption and signing run synchronously inside async methods, which turns a throw into
 * a rejection; key generation alone goes through a callback.
 */
import { base64ToBytes, bytesToBase64, concatBytes, utf8Encode } from "./crypto-bytes"
import { hashFor } from "./crypto-subtle"
import type { CryptoFacility } from "./crypto.types"
import { pemToDer, privateKeyToPkcs8, publicKeyToSpki, toPem } from "./rsa-der"

/** What the facility needs of a crypto engine with Node's API: Node itself, or react-native-quick-crypto on phones. */
export interface NodeStyleCrypto {
  createCipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array): NodeStyleCipher
  createDecipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array): NodeStyleCipher
  publicEncrypt(key: { key: string; padding: number }, data: Uint8Array): Uint8Array
  sign(algorithm: string, data: Uint8Array, key: string): Uint8Array
  generateKeyPair(
    type: "rsa",
    options: {
      modulusLength: number
      publicExponent: number
      publicKeyEncoding: { type: "spki"; format: "pem" }
      privateKeyEncoding: { type: "pkcs8"; format: "pem" }
    },
    callback: (error: Error | null, publicKey: string, privateKey: string) => void,
  ): void
  constants: { RSA_PKCS1_PADDING: number }
}

interface NodeStyleCipher {
  update(data: Uint8Array): Uint8Array
  final(): Uint8Array
}

/**
 * Turns the WebCrypto name from hashFor into the engine's: "SHA256withRSA" gives "SHA-256", then
 * "sha256". An algorithm added to hashFor needs an entry here too, or the lookup yields undefined.
 */
const HASH_NAMES: Record<string, string> = { "SHA-256": "sha256" }

// The engine reads PEM; the app's keys arrive in either of two forms each, under either label.
const privatePem = (pem: string) => toPem("PRIVATE KEY", privateKeyToPkcs8(pemToDer(pem)))
const publicPem = (pem: string) => toPem("PUBLIC KEY", publicKeyToSpki(pemToDer(pem)))

/**
 * Joins what update releases with what final still holds, so final must come second: 16 bytes of
 * plain text encrypt to 32, the last block being PKCS#7 padding. When decrypting, final checks
 * that padding and throws if it is malformed.
 */
function aes(cipher: NodeStyleCipher, data: Uint8Array): Uint8Array {
  return concatBytes(new Uint8Array(cipher.update(data)), new Uint8Array(cipher.final()))
}

/** The envelope's crypto facility on an engine with Node's API (OpenSSL underneath). */
export function nodeStyleFacility(engine: NodeStyleCrypto): CryptoFacility {
  return {
    async aesCbcEncrypt(key, iv, plain) {
      if (key.length !== 32) throw new Error("AES-256 needs a 32-byte key")
      return aes(engine.createCipheriv("aes-256-cbc", key, iv), plain)
    },
    async aesCbcDecrypt(key, iv, cipher) {
      if (key.length !== 32) throw new Error("AES-256 needs a 32-byte key")
      return aes(engine.createDecipheriv("aes-256-cbc", key, iv), cipher)
    },
    async rsaEncrypt(text, publicKeyPem) {
      const key = { key: publicPem(publicKeyPem), padding: engine.constants.RSA_PKCS1_PADDING }
      return bytesToBase64(new Uint8Array(engine.publicEncrypt(key, utf8Encode(text))))
    },
    async rsaSignBase64(message64, privateKeyPem, algorithm) {
      const hash = HASH_NAMES[hashFor(algorithm)]
      return bytesToBase64(new Uint8Array(engine.sign(hash, base64ToBytes(message64), privatePem(privateKeyPem))))
    },
    generateRsaKeyPair(bits) {
      return new Promise((resolve, reject) => {
        // Without "as const" the values would widen to string and no longer match the literal
        // types the engine's options ask for.
        const encodings = {
          publicKeyEncoding: { type: "spki", format: "pem" },
          privateKeyEncoding: { type: "pkcs8", format: "pem" },
        } as const
        engine.generateKeyPair(
          "rsa",
          { modulusLength: bits, publicExponent: 0x10001, ...encodings },
          (error, publicKey, privateKey) => {
            if (error) reject(error)
            else resolve({ public: String(publicKey), private: String(privateKey) })
          },
        )
      })
    },
  }
}
