import { base64ToBytes, bytesToBase64, concatBytes } from "./crypto-bytes"

/** Just enough DER to read RSA keys: tag, length, value. */
interface Tlv {
  tag: number
  value: Uint8Array
  /** offset just past this element */
  end: number
}

function readTlv(bytes: Uint8Array, at: number): Tlv {
  if (at + 2 > bytes.length) throw new Error("truncated DER")
  const tag = bytes[at]
  let len = bytes[at + 1]
  let p = at + 2
  if (len & 0x80) {
    const n = len & 0x7f
    if (n === 0 || n > 4 || p + n > bytes.length) throw new Error("bad DER length")
    len = 0
    for (let i = 0; i < n; i++) len = len * 256 + bytes[p++]
  }
  if (p + len > bytes.length) throw new Error("truncated DER")
  return { tag, value: bytes.subarray(p, p + len), end: p + len }
}

function children(value: Uint8Array): Tlv[] {
  const out: Tlv[] = []
  for (let p = 0; p < value.length;) {
    const t = readTlv(value, p)
    out.push(t)
    p = t.end
  }
  return out
}

const SEQUENCE = 0x30
const INTEGER = 0x02
const BIT_STRING = 0x03
const OCTET_STRING = 0x04
// 1.2.840.113549.1.1.1 rsaEncryption
const RSA_OID = Uint8Array.from([0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01])
const RSA_ALGORITHM = Uint8Array.from([0x30, 0x0d, ...RSA_OID, 0x05, 0x00])

function expect(t: Tlv, tag: number): Tlv {
  if (t.tag !== tag) throw new Error("unexpected DER structure")
  return t
}

function toBigInt(bytes: Uint8Array): bigint {
  let hex = ""
  for (const b of bytes) hex += (b < 16 ? "0" : "") + b.toString(16)
  return hex ? BigInt("0x" + hex) : 0n
}

export interface RsaPublicKey {
  n: bigint
  e: bigint
  /** modulus length in bytes */
  size: number
}

function rsaPublicKeyFromPkcs1(der: Uint8Array): RsaPublicKey {
  const top = readTlv(der, 0)
  const [n, e] = children(expect(top, SEQUENCE).value)
  if (!n || !e) throw new Error("unexpected DER structure")
  const modulus = expect(n, INTEGER).value
  let i = 0
  while (i < modulus.length && modulus[i] === 0) i++
  const size = modulus.length - i
  return { n: toBigInt(modulus), e: toBigInt(expect(e, INTEGER).value), size }
}

/** Reads a SubjectPublicKeyInfo or a bare PKCS#1 RSAPublicKey. */
export function parseRsaPublicKey(der: Uint8Array): RsaPublicKey {
  const top = expect(readTlv(der, 0), SEQUENCE)
  const parts = children(top.value)
  if (parts[0]?.tag === SEQUENCE) {
    const oid = parts[0].value.subarray(0, RSA_OID.length)
    if (oid.length !== RSA_OID.length || oid.some((b, i) => b !== RSA_OID[i])) throw new Error("not an RSA public key")
    const bits = expect(parts[1], BIT_STRING).value
    if (bits[0] !== 0) throw new Error("unexpected DER structure")
    return rsaPublicKeyFromPkcs1(bits.subarray(1))
  }
  return rsaPublicKeyFromPkcs1(der)
}

function derLength(n: number): Uint8Array {
  if (n < 0x80) return Uint8Array.of(n)
  const bytes: number[] = []
  for (let v = n; v > 0; v = Math.floor(v / 256)) bytes.unshift(v & 255)
  return Uint8Array.from([0x80 | bytes.length, ...bytes])
}

function der(tag: number, value: Uint8Array): Uint8Array {
  return concatBytes(Uint8Array.of(tag), derLength(value.length), value)
}

/** PKCS#8 stays as it is; a PKCS#1 RSAPrivateKey is wrapped into PKCS#8 (what WebCrypto imports). */
export function privateKeyToPkcs8(derBytes: Uint8Array): Uint8Array {
  const parts = children(expect(readTlv(derBytes, 0), SEQUENCE).value)
  // PKCS#8: version, AlgorithmIdentifier (a SEQUENCE), OCTET STRING. PKCS#1: version, n, e, ...
  if (parts[1]?.tag === SEQUENCE && parts[2]?.tag === OCTET_STRING) return derBytes
  if (parts.length < 9 || parts[1]?.tag !== INTEGER) throw new Error("not an RSA private key")
  return der(SEQUENCE, concatBytes(Uint8Array.of(0x02, 0x01, 0x00), RSA_ALGORITHM, der(OCTET_STRING, derBytes)))
}

/** SubjectPublicKeyInfo stays as it is; a bare PKCS#1 RSAPublicKey is wrapped into one (what OpenSSL's PUBLIC KEY reads). */
export function publicKeyToSpki(derBytes: Uint8Array): Uint8Array {
  const parts = children(expect(readTlv(derBytes, 0), SEQUENCE).value)
  if (parts[0]?.tag === SEQUENCE) return derBytes
  if (parts.length !== 2 || parts[0]?.tag !== INTEGER || parts[1]?.tag !== INTEGER)
    throw new Error("not an RSA public key")
  return der(SEQUENCE, concatBytes(RSA_ALGORITHM, der(BIT_STRING, concatBytes(Uint8Array.of(0), derBytes))))
}

/** The Base64 body of a PEM text: header, footer and line breaks removed. */
export function pemBody(pem: string): string {
  return pem
    .replace(/\r\n/g, "\n")
    .replace(/-----BEGIN [^-]+-----/g, "")
    .replace(/-----END [^-]+-----/g, "")
    .replace(/[\r\n\s]/g, "")
}

/** The DER bytes of a PEM text, or of a bare Base64 body. */
export function pemToDer(pem: string): Uint8Array {
  return base64ToBytes(pemBody(pem))
}

/** A PEM block with 64-character lines. */
export function toPem(label: string, body: string | Uint8Array): string {
  const b64 = typeof body === "string" ? body.replace(/[\r\n\s]/g, "") : bytesToBase64(body)
  const lines = b64.match(/.{1,64}/g) ?? []
  return `-----BEGIN ${label}-----\n${lines.join("\n")}\n-----END ${label}-----\n`
}
