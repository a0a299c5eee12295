/*
 * Checks the BigInt RSA encryption against independent implementations: Node makes the keys and a
 * reference cipher text, and forge decrypts with the matching private key. One 2048-bit pair, made
 * when the module loads, serves the RSA cases, so cipher texts are 256 bytes long. The cases cover
 * accepted key forms, randomness, the padding layout and rejected input.
 */
import { generateKeyPairSync, publicEncrypt, constants } from "node:crypto"
import forge from "node-forge"
import { rsaEncryptText, rsaesPkcs1v15Encrypt, publicKeyFromPem } from "./rsa-encrypt"
import { pemBody, toPem } from "./rsa-der"

const { publicKey, privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048, publicExponent: 65537 })
const spkiPem = publicKey.export({ type: "spki", format: "pem" }).toString()
const pkcs1Pem = publicKey.export({ type: "pkcs1", format: "pem" }).toString()
const ecPem = generateKeyPairSync("ec", { namedCurve: "P-256" })
  .publicKey.export({ type: "spki", format: "pem" })
  .toString()
const forgePrivate = forge.pki.privateKeyFromPem(privateKey.export({ type: "pkcs1", format: "pem" }).toString())

/** Decrypts with forge: Node (20 and later) refuses PKCS#1 v1.5 decryption. */
function decrypt(b64: string): string {
  return forge.util.decodeUtf8(forgePrivate.decrypt(forge.util.decode64(b64), "RSAES-PKCS1-V1_5"))
}

describe("RSAES-PKCS1-v1_5 over BigInt", () => {
  it.each([
    ["a SubjectPublicKeyInfo PEM", spkiPem],
    ["a PKCS#1 PEM", pkcs1Pem],
    ["a bare body re-labelled PUBLIC KEY", toPem("PUBLIC KEY", pemBody(pkcs1Pem))],
  ])("encrypts under %s what the private key decrypts", (_name, pem) => {
    // The samples include multi-byte text: the two Chinese characters take 6 bytes in UTF-8, so a
    // length counted in characters would show up here.
    for (const text of ["Device", "0f6c5e1a-3d2b-4c9e-8f00-1234567890ab", "煤氣", "K".repeat(32)]) {
      const b64 = rsaEncryptText(text, pem)
      expect(b64).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
      expect(Buffer.from(b64, "base64")).toHaveLength(256)
      expect(decrypt(b64)).toBe(text)
    }
  })

  it("is randomised: the same text encrypts differently each time", () => {
    expect(rsaEncryptText("Device", spkiPem)).not.toBe(rsaEncryptText("Device", spkiPem))
  })

  it("pads with type 2 and non-zero random octets", () => {
    const key = publicKeyFromPem(spkiPem)
    // Each round yields 250 padding octets, 5000 over 20 rounds. Unfiltered random bytes would
    // contain about 20 zeros among them, so a missing filter would almost surely be caught.
    for (let i = 0; i < 20; i++) {
      const c = rsaesPkcs1v15Encrypt(key, Uint8Array.of(1, 2, 3))
      // Raw RSA decryption (no padding check) shows the encoded message itself.
      const em = forge.util.createBuffer(forgePrivate.decrypt(forge.util.binary.raw.encode(c), "RAW")).getBytes()
      const bytes = forge.util.binary.raw.decode(em)
      expect([bytes[0], bytes[1]]).toEqual([0, 2])
      // For a 3-byte message the 256-byte block is 0, 2, padding at indexes 2 to 251, a 0
      // separator, then the message. The slice ends at 252, just before the separator.
      expect(bytes.slice(2, 256 - 4).every((b) => b !== 0)).toBe(true)
      expect(Array.from(bytes.slice(-4))).toEqual([0, 1, 2, 3])
    }
  })

  it("interoperates with OpenSSL's own encryption of the same length", () => {
    const ours = Buffer.from(rsaEncryptText("Device", spkiPem), "base64")
    const openssl = publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from("Device"))
    // Only lengths can be compared, as random padding makes the bytes differ on every run.
    expect(ours.length).toBe(openssl.length)
    expect(decrypt(openssl.toString("base64"))).toBe("Device")
  })

  it.each([
    ["a message longer than the key allows", () => rsaEncryptText("x".repeat(246), spkiPem)],
    ["a key that is not DER", () => rsaEncryptText("x", toPem("PUBLIC KEY", "bm90IGEga2V5"))],
    ["no key at all", () => rsaEncryptText("x", "")],
    ["a key that is not RSA", () => rsaEncryptText("x", ecPem)],
  ])("fails on %s", (_name, run) => {
    expect(run).toThrow()
  })
})
