import * as nodeCrypto from "node:crypto"
import { createPrivateKey, createPublicKey, generateKeyPairSync, verify } from "node:crypto"
import forge from "node-forge"
import { nodeStyleFacility, type NodeStyleCrypto } from "./crypto-node-style"
import {
  subtleAesCbcDecrypt,
  subtleAesCbcEncrypt,
  subtleGenerateRsaKeyPair,
  subtleRsaSignBase64,
} from "./crypto-subtle"
import { pemBody, toPem } from "./rsa-der"
import { rsaEncryptText } from "./rsa-encrypt"

// The forge engine in a module registry of its own: the whole package, loaded here to check results, would
// otherwise fill in any part of forge the engine forgot to load.
let forgeEngine!: typeof import("./crypto-forge")
jest.isolateModules(() => (forgeEngine = require("./crypto-forge")))
const { forgeAesCbcDecrypt, forgeAesCbcEncrypt, forgeGenerateRsaKeyPair, forgeRsaSignBase64 } = forgeEngine

// The engine phones use (react-native-quick-crypto) has Node's API; here Node's own OpenSSL stands in for it.
const openssl = nodeStyleFacility(nodeCrypto as unknown as NodeStyleCrypto)

const { publicKey, privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 })
const pkcs8 = privateKey.export({ type: "pkcs8", format: "pem" }).toString()
const pkcs1 = privateKey.export({ type: "pkcs1", format: "pem" }).toString()
const message64 = Buffer.from("cipher text bytes \u00ff\u0000").toString("base64")

const signers = [
  ["WebCrypto", subtleRsaSignBase64],
  ["forge", forgeRsaSignBase64],
  ["OpenSSL through Node's API", openssl.rsaSignBase64],
] as const

describe.each(signers)("signing with %s", (_engine, sign) => {
  it.each([
    ["PKCS#8 as PRIVATE KEY", pkcs8],
    ["PKCS#1 as RSA PRIVATE KEY", pkcs1],
    // The app stores a PKCS#8 body and wraps it with the RSA PRIVATE KEY label when it signs.
    ["a PKCS#8 body under the RSA PRIVATE KEY label", toPem("RSA PRIVATE KEY", pemBody(pkcs8))],
  ])("gives a SHA-256 RSA signature that OpenSSL verifies, key %s", async (_form, pem) => {
    const signature = await sign(message64, pem, "SHA256withRSA")
    expect(verify("sha256", Buffer.from(message64, "base64"), publicKey, Buffer.from(signature, "base64"))).toBe(true)
  })

  it("refuses an algorithm it does not know", async () => {
    await expect(sign(message64, pkcs8, "MD5withRSA")).rejects.toThrow()
  })
})

describe("AES-CBC engines agree", () => {
  const key = Uint8Array.from({ length: 32 }, (_, i) => i)
  const iv = Uint8Array.from({ length: 16 }, (_, i) => 65 + i)
  const engines = [
    [subtleAesCbcEncrypt, subtleAesCbcDecrypt],
    [forgeAesCbcEncrypt, forgeAesCbcDecrypt],
    [openssl.aesCbcEncrypt, openssl.aesCbcDecrypt],
  ] as const
  it.each([0, 1, 15, 16, 17, 1000])("for %i bytes", async (n) => {
    const plain = Uint8Array.from({ length: n }, (_, i) => (i * 7) & 255)
    const ciphers = await Promise.all(engines.map(([encrypt]) => encrypt(key, iv, plain)))
    for (const c of ciphers) expect(Buffer.from(c)).toEqual(Buffer.from(ciphers[0]))
    for (const [, decrypt] of engines)
      expect(Buffer.from(await decrypt(key, iv, ciphers[0]))).toEqual(Buffer.from(plain))
  })

  it.each([
    ["WebCrypto", subtleAesCbcDecrypt],
    ["forge", forgeAesCbcDecrypt],
    ["OpenSSL", openssl.aesCbcDecrypt],
  ] as const)("%s refuses a cipher text whose padding is wrong, or a short key", async (_name, decrypt) => {
    const cipher = await subtleAesCbcEncrypt(key, iv, Uint8Array.of(1, 2, 3))
    await expect(
      decrypt(
        Uint8Array.from({ length: 32 }, () => 9),
        iv,
        cipher,
      ),
    ).rejects.toThrow()
    await expect(decrypt(key.subarray(0, 16), iv, cipher)).rejects.toThrow()
  })
})

describe.each([
  ["BigInt", async (text: string, pem: string) => rsaEncryptText(text, pem)],
  ["OpenSSL through Node's API", openssl.rsaEncrypt],
] as const)("RSAES-PKCS1-v1_5 with %s", (_engine, encrypt) => {
  const forgePrivate = forge.pki.privateKeyFromPem(pkcs1)
  const spki = publicKey.export({ type: "spki", format: "pem" }).toString()
  const rsaPublic = publicKey.export({ type: "pkcs1", format: "pem" }).toString()
  it.each([
    ["SubjectPublicKeyInfo", spki],
    ["PKCS#1", rsaPublic],
    // The app wraps the stored service key body with the PUBLIC KEY label, whichever form it is.
    ["a PKCS#1 body under the PUBLIC KEY label", toPem("PUBLIC KEY", pemBody(rsaPublic))],
  ])("encrypts under a %s key what the private key decrypts", async (_form, pem) => {
    for (const text of ["Device", "煤氣", "K".repeat(32)]) {
      const b64 = await encrypt(text, pem)
      expect(Buffer.from(b64, "base64")).toHaveLength(256)
      // Node refuses PKCS#1 v1.5 decryption: forge reads it back.
      expect(forge.util.decodeUtf8(forgePrivate.decrypt(forge.util.decode64(b64), "RSAES-PKCS1-V1_5"))).toBe(text)
    }
  })
})

describe.each([
  ["WebCrypto", subtleGenerateRsaKeyPair, 2048],
  ["OpenSSL through Node's API", openssl.generateRsaKeyPair, 2048],
  // forge's pure-JS search is slow; a small key shows the same output forms.
  ["forge", forgeGenerateRsaKeyPair, 1024],
] as const)("key generation with %s", (_engine, generate, bits) => {
  it("gives a SubjectPublicKeyInfo and a PKCS#8 PEM of the asked size that sign and verify", async () => {
    const pair = await generate(bits)
    expect(pair.public).toMatch(/^-----BEGIN PUBLIC KEY-----\n/)
    expect(pair.private).toMatch(/^-----BEGIN PRIVATE KEY-----\n/)
    const pub = createPublicKey(pair.public)
    expect(pub.asymmetricKeyDetails).toMatchObject({ modulusLength: bits, publicExponent: 65537n })
    createPrivateKey(pair.private)
    const signature = await subtleRsaSignBase64(
      message64,
      toPem("RSA PRIVATE KEY", pemBody(pair.private)),
      "SHA256withRSA",
    )
    expect(verify("sha256", Buffer.from(message64, "base64"), pub, Buffer.from(signature, "base64"))).toBe(true)
  })
})
