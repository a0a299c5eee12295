// The parts used here, not the package's index, which also loads TLS, X.509, PKCS#7/#12, SSH and more (most
// of its size in the phone bundle). rsa brings asn1, pkcs1, prime and random; aes the cipher modes.
import forge from "node-forge/lib/forge"
import "node-forge/lib/aes"
import "node-forge/lib/rsa"
import "node-forge/lib/sha256"
import { randomBytes } from "./crypto-random"
import { base64ToBytes, bytesToBase64 } from "./crypto-bytes"
import { pemToDer, privateKeyToPkcs8, toPem } from "./rsa-der"
import { hashFor } from "./crypto-subtle"
import type { RsaKeyPairPem } from "./crypto.types"

/** The pure-JS engine for phones, whose JS engine has no WebCrypto. */

const binary = (bytes: Uint8Array) => forge.util.binary.raw.encode(bytes)
const fromBinary = (text: string) => forge.util.binary.raw.decode(text)

/** forge seeded from the platform's secure source only: without it forge would seed itself from Math.random. */
function securePrng() {
  const prng = forge.random.createInstance()
  prng.seedFileSync = (needed: number) => binary(randomBytes(needed))
  prng.seedFile = (needed: number, callback: (err: Error | null, bytes: string) => void) =>
    callback(null, binary(randomBytes(needed)))
  return prng
}

function aes(mode: "encrypt" | "decrypt", key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  if (key.length !== 32) throw new Error("AES-256 needs a 32-byte key")
  if (iv.length !== 16) throw new Error("AES-CBC needs a 16-byte IV")
  const c =
    mode === "encrypt"
      ? forge.cipher.createCipher("AES-CBC", forge.util.createBuffer(binary(key)))
      : forge.cipher.createDecipher("AES-CBC", forge.util.createBuffer(binary(key)))
  c.start({ iv: forge.util.createBuffer(binary(iv)) })
  c.update(forge.util.createBuffer(binary(data)))
  if (!c.finish()) throw new Error("bad padding")
  return fromBinary(c.output.getBytes())
}

export async function forgeAesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Promise<Uint8Array> {
  return aes("encrypt", key, iv, plain)
}

export async function forgeAesCbcDecrypt(key: Uint8Array, iv: Uint8Array, cipher: Uint8Array): Promise<Uint8Array> {
  if (cipher.length === 0 || cipher.length % 16 !== 0) throw new Error("cipher text is not whole AES blocks")
  return aes("decrypt", key, iv, cipher)
}

// Parsing the key costs more than a signature; the app signs with one key for the whole run.
const signKeys = new Map<string, forge.pki.rsa.PrivateKey>()

export async function forgeRsaSignBase64(message64: string, privateKeyPem: string, algorithm: string): Promise<string> {
  if (hashFor(algorithm) !== "SHA-256") throw new Error(`unsupported signature algorithm ${algorithm}`)
  let key = signKeys.get(privateKeyPem)
  if (!key) {
    const asn1 = forge.asn1.fromDer(binary(privateKeyToPkcs8(pemToDer(privateKeyPem))))
    key = forge.pki.privateKeyFromAsn1(asn1) as forge.pki.rsa.PrivateKey
    if (signKeys.size > 4) signKeys.clear()
    signKeys.set(privateKeyPem, key)
  }
  const md = forge.md.sha256.create()
  md.update(binary(base64ToBytes(message64)))
  return bytesToBase64(fromBinary(key.sign(md)))
}

export function forgeGenerateRsaKeyPair(bits: number): Promise<RsaKeyPairPem> {
  return new Promise((resolve, reject) => {
    // The callback form steps the search in slices, so the UI keeps drawing meanwhile.
    forge.pki.rsa.generateKeyPair({ bits, e: 0x10001, prng: securePrng() }, (err, pair) => {
      if (err) return reject(err)
      try {
        const spki = forge.asn1.toDer(forge.pki.publicKeyToAsn1(pair.publicKey)).getBytes()
        const pkcs8 = forge.asn1
          .toDer(forge.pki.wrapRsaPrivateKey(forge.pki.privateKeyToAsn1(pair.privateKey)))
          .getBytes()
        resolve({ public: toPem("PUBLIC KEY", fromBinary(spki)), private: toPem("PRIVATE KEY", fromBinary(pkcs8)) })
      } catch (e) {
        reject(e)
      }
    })
  })
}
