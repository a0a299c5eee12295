/*
 * Runs AES-CBC, RSA signing and RSA key generation on WebCrypto, and maps signature algorithm
 * names to hashes for the other engines too. AES and signing calls get their CryptoKey through a
 * shared cache helper, one map per kind of key, and then pass it to subtle. Key generation
 * bypasses the cache and returns PEM text. The subtle object is looked up at each use, so loading
 * the module where WebCrypto is missing does no harm; the first operation fails instead.
 */
import { base64ToBytes, bytesToBase64 } from "./crypto-bytes"
import { pemToDer, privateKeyToPkcs8, toPem } from "./rsa-der"
import type { RsaKeyPairPem } from "./crypto.types"

/** The WebCrypto engine where the platform has one (browsers, Node, jest); undefined on phones. */
export function webSubtle(): SubtleCrypto | undefined {
  const c = globalThis.crypto as Crypto | undefined
  return c && typeof c.subtle === "object" && c.subtle ? c.subtle : undefined
}

function subtle(): SubtleCrypto {
  const s = webSubtle()
  if (!s) throw new Error("WebCrypto is not available")
  return s
}

// Imported keys are kept as non-extractable handles so a run imports each key once.
const aesKeys = new Map<string, Promise<CryptoKey>>()
const signKeys = new Map<string, Promise<CryptoKey>>()

/**
 * Stores the promise rather than the finished key, so calls that overlap share one import. The
 * size is checked before adding: a map can hold 9 keys, and the tenth new id empties it and starts
 * again at 1. Callers already holding a promise are unaffected.
 */
function cached(map: Map<string, Promise<CryptoKey>>, id: string, make: () => Promise<CryptoKey>): Promise<CryptoKey> {
  let key = map.get(id)
  if (!key) {
    key = make()
    if (map.size > 8) map.clear()
    map.set(id, key)
    // A failed import is dropped so that a later call tries again; the caller still sees the
    // failure through the returned promise.
    key.catch(() => map.delete(id))
  }
  return key
}

function aesKey(raw: Uint8Array): Promise<CryptoKey> {
  return cached(aesKeys, bytesToBase64(raw), () =>
    subtle().importKey("raw", raw as BufferSource, { name: "AES-CBC" }, false, ["encrypt", "decrypt"]),
  )
}

export async function subtleAesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Promise<Uint8Array> {
  if (key.length !== 32) throw new Error("AES-256 needs a 32-byte key")
  const out = await subtle().encrypt(
    { name: "AES-CBC", iv: iv as BufferSource },
    await aesKey(key),
    plain as BufferSource,
  )
  return new Uint8Array(out)
}

export async function subtleAesCbcDecrypt(key: Uint8Array, iv: Uint8Array, cipher: Uint8Array): Promise<Uint8Array> {
  if (key.length !== 32) throw new Error("AES-256 needs a 32-byte key")
  const out = await subtle().decrypt(
    { name: "AES-CBC", iv: iv as BufferSource },
    await aesKey(key),
    cipher as BufferSource,
  )
  return new Uint8Array(out)
}

const SIGN_ALGORITHMS: Record<string, string> = { SHA256withRSA: "SHA-256" }

export function hashFor(algorithm: string): string {
  const hash = SIGN_ALGORITHMS[algorithm]
  if (!hash) throw new Error(`unsupported signature algorithm ${algorithm}`)
  return hash
}

export async function subtleRsaSignBase64(
  message64: string,
  privateKeyPem: string,
  algorithm: string,
): Promise<string> {
  const hash = hashFor(algorithm)
  // The hash is part of the id because WebCrypto binds it to the key at import, so one PEM under
  // two hashes needs two handles.
  const key = await cached(signKeys, `${hash}:${privateKeyPem}`, () =>
    subtle().importKey(
      "pkcs8",
      privateKeyToPkcs8(pemToDer(privateKeyPem)) as BufferSource,
      { name: "RSASSA-PKCS1-v1_5", hash },
      false,
      ["sign"],
    ),
  )
  const signature = await subtle().sign({ name: "RSASSA-PKCS1-v1_5" }, key, base64ToBytes(message64) as BufferSource)
  return bytesToBase64(new Uint8Array(signature))
}

export async function subtleGenerateRsaKeyPair(bits: number): Promise<RsaKeyPairPem> {
  // The exponent is given as big-endian bytes: 1, 0, 1 is 65536 + 1 = 65537. The pair must be
  // extractable, or the private key's export below would be refused.
  const pair = (await subtle().generateKey(
    { name: "RSASSA-PKCS1-v1_5", modulusLength: bits, publicExponent: Uint8Array.of(1, 0, 1), hash: "SHA-256" },
    true,
    ["sign", "verify"],
  )) as CryptoKeyPair
  const [spki, pkcs8] = await Promise.all([
    subtle().exportKey("spki", pair.publicKey),
    subtle().exportKey("pkcs8", pair.privateKey),
  ])
  return { public: toPem("PUBLIC KEY", new Uint8Array(spki)), private: toPem("PRIVATE KEY", new Uint8Array(pkcs8)) }
}
