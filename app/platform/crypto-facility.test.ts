import { createPrivateKey, createPublicKey, generateKeyPairSync, verify } from "node:crypto"
import { forgeAesCbcDecrypt, forgeAesCbcEncrypt, forgeGenerateRsaKeyPair, forgeRsaSignBase64 } from "./crypto-forge"
import { subtleAesCbcDecrypt, subtleAesCbcEncrypt, subtleGenerateRsaKeyPair, subtleRsaSignBase64 } from "./crypto-subtle"
import { pemBody, toPem } from "./rsa-der"

const { publicKey, privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 })
const pkcs8 = privateKey.export({ type: "pkcs8", format: "pem" }).toString()
const pkcs1 = privateKey.export({ type: "pkcs1", format: "pem" }).toString()
const message64 = Buffer.from("cipher text bytes \u00ff\u0000").toString("base64")

const signers = [
  ["WebCrypto", subtleRsaSignBase64],
  ["forge", forgeRsaSignBase64],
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
  it.each([0, 1, 15, 16, 17, 1000])("for %i bytes", async (n) => {
    const plain = Uint8Array.from({ length: n }, (_, i) => (i * 7) & 255)
    const a = await subtleAesCbcEncrypt(key, iv, plain)
    const b = await forgeAesCbcEncrypt(key, iv, plain)
    expect(Buffer.from(b)).toEqual(Buffer.from(a))
    expect(Buffer.from(await forgeAesCbcDecrypt(key, iv, a))).toEqual(Buffer.from(plain))
    expect(Buffer.from(await subtleAesCbcDecrypt(key, iv, b))).toEqual(Buffer.from(plain))
  })
})

describe.each([
  ["WebCrypto", subtleGenerateRsaKeyPair, 2048],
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
    const signature = await subtleRsaSignBase64(message64, toPem("RSA PRIVATE KEY", pemBody(pair.private)), "SHA256withRSA")
    expect(verify("sha256", Buffer.from(message64, "base64"), pub, Buffer.from(signature, "base64"))).toBe(true)
  })
})
