// Bundled (web resolution) and run both in Node and in Chromium: the app's own crypto for one envelope call.
import forge from "node-forge"
import { aesDecryptData, aesEncryptData, asciiToHex, generateRandomNumber } from "../../app/services/eservice/envelope-crypto"
import { subtleGenerateRsaKeyPair, subtleRsaSignBase64 } from "../../app/platform/crypto-subtle"
import { rsaEncryptText } from "../../app/platform/rsa-encrypt"
import { pemBody, toPem } from "../../app/platform/rsa-der"
import { median, time } from "../timing"

export interface WorkloadInput {
  servicePublicPem: string
  appPrivatePem: string
  envelopeRuns: number
  keygenRuns: number
}

export type Timings = Record<string, number>


/** A request of the size of a typical account operation. */
export function sampleRequest(): string {
  return JSON.stringify({
    service: "GeteAccountInfo",
    request_time: "2026-12-23 09:00:00",
    request_uuid: "0f6c5e1a-3d2b-4c9e-8f00-1234567890ab",
    parameters: { LoginID: "demo", PushToken: "x".repeat(160), Language: "en-us", OS: "AOS" },
  })
}

/** A reply of the size of an account list. */
export function sampleReply(): string {
  const account = (n: number) => ({ AccountNo: String(1000000 + n), AccountBalance: "$1,234.50", PaymentWording1: "w".repeat(60) })
  return JSON.stringify({ Data: { Content: { eAccountInfo: { VMAccountInfo: [0, 1, 2].map(account) } }, Message: { Result: 1, Message: "" } } })
}

export async function runWorkload(input: WorkloadInput): Promise<Timings> {
  const keyHex = asciiToHex(generateRandomNumber(32))
  const signPem = toPem("RSA PRIVATE KEY", pemBody(input.appPrivatePem))
  const request = sampleRequest()
  const sealed = await aesEncryptData(sampleReply(), keyHex)
  const { cipher } = await aesEncryptData(request, keyHex)
  const forgeKey = forge.pki.publicKeyFromPem(input.servicePublicPem) as forge.pki.rsa.PublicKey
  const n = input.envelopeRuns

  const t: Timings = {}
  t.aesEncrypt = await time(n, () => aesEncryptData(request, keyHex))
  t.sign = await time(n, () => subtleRsaSignBase64(cipher, signPem, "SHA256withRSA"))
  t.rsaEncrypt = await time(n, () => rsaEncryptText("0f6c5e1a-3d2b-4c9e-8f00-1234567890ab", input.servicePublicPem))
  t.aesDecrypt = await time(n, () => aesDecryptData(sealed, keyHex))
  t.envelope = await time(n, async () => {
    // The order of the app's envelope call: the device identifier is encrypted while WebCrypto signs.
    const c = await aesEncryptData(request, keyHex)
    const signing = subtleRsaSignBase64(c.cipher, signPem, "SHA256withRSA")
    await Promise.resolve()
    rsaEncryptText("0f6c5e1a-3d2b-4c9e-8f00-1234567890ab", input.servicePublicPem)
    await signing
    await aesDecryptData(sealed, keyHex)
  })
  t.rsaEncryptForge = await time(n, () =>
    forge.util.encode64(forgeKey.encrypt(forge.util.encodeUtf8("0f6c5e1a-3d2b-4c9e-8f00-1234567890ab"), "RSAES-PKCS1-V1_5")),
  )
  // The fixed cost of any WebCrypto call (the work runs on another thread), for reading the sign figure.
  t.roundTrip = await time(n, () => crypto.subtle.digest("SHA-256", new Uint8Array(16)))
  t.keygen = await time(input.keygenRuns, () => subtleGenerateRsaKeyPair(2048), 1)
  return t
}
