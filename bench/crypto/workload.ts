// Bundled (web resolution) and run both in Node and in Chromium: the app's own crypto for one envelope call.
import forge from "node-forge"
import {
  aesDecryptData,
  aesEncryptData,
  asciiToHex,
  generateRandomNumber,
} from "../../app/services/eservice/envelope-crypto"
import { subtleGenerateRsaKeyPair, subtleRsaSignBase64 } from "../../app/platform/crypto/crypto-subtle"
import { rsaEncryptText } from "../../app/platform/crypto/rsa-encrypt"
import { pemBody, toPem } from "../../app/platform/crypto/rsa-der"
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
  const account = (n: number) => ({
    AccountNo: String(1000000 + n),
    AccountBalance: "$1,234.50",
    PaymentWording1: "w".repeat(60),
  })
  return JSON.stringify({
    Data: { Content: { eAccountInfo: { VMAccountInfo: [0, 1, 2].map(account) } }, Message: { Result: 1, Message: "" } },
  })
}

/** One side of the comparison: each operation once, so rounds of the two sides can alternate. */
export type Operations = Record<string, () => Promise<unknown> | unknown>

/** The app's own crypto (web resolution: what the browser build runs) for one envelope call and the key pair. */
export async function appOperations(input: WorkloadInput): Promise<Operations> {
  const keyHex = asciiToHex(generateRandomNumber(32))
  const signPem = toPem("RSA PRIVATE KEY", pemBody(input.appPrivatePem))
  const request = sampleRequest()
  const sealed = await aesEncryptData(sampleReply(), keyHex)
  const { cipher } = await aesEncryptData(request, keyHex)
  const forgeKey = forge.pki.publicKeyFromPem(input.servicePublicPem) as forge.pki.rsa.PublicKey
  const deviceId = "0f6c5e1a-3d2b-4c9e-8f00-1234567890ab"
  return {
    aesEncrypt: () => aesEncryptData(request, keyHex),
    sign: () => subtleRsaSignBase64(cipher, signPem, "SHA256withRSA"),
    rsaEncrypt: () => rsaEncryptText(deviceId, input.servicePublicPem),
    aesDecrypt: () => aesDecryptData(sealed, keyHex),
    envelope: async () => {
      // The order of the app's envelope call: the device identifier is encrypted while WebCrypto signs.
      const c = await aesEncryptData(request, keyHex)
      const signing = subtleRsaSignBase64(c.cipher, signPem, "SHA256withRSA")
      await Promise.resolve()
      rsaEncryptText(deviceId, input.servicePublicPem)
      await signing
      await aesDecryptData(sealed, keyHex)
    },
    rsaEncryptForge: () => forge.util.encode64(forgeKey.encrypt(forge.util.encodeUtf8(deviceId), "RSAES-PKCS1-V1_5")),
    // The fixed cost of any WebCrypto call (the work runs on another thread), for reading the sign figure.
    roundTrip: () => crypto.subtle.digest("SHA-256", new Uint8Array(16)),
    keygen: () => subtleGenerateRsaKeyPair(2048),
  }
}

let prepared: Operations | undefined

/** Sets up the app side in this process or page; `measureRound` then times its operations. */
export async function prepare(input: WorkloadInput): Promise<string[]> {
  prepared = await appOperations(input)
  return Object.keys(prepared)
}

/** One round of one operation: its median time per run over `runs` runs (batched, for coarse clocks). */
export async function measureRound(op: string, runs: number, batch: number): Promise<number> {
  const fn = prepared?.[op]
  if (!fn) throw new Error(`unknown operation ${op}`)
  // The sides were warmed up before the first round; a round times only its own runs.
  return time(runs, fn, batch, 0)
}

/** Median over the rounds of a side; kept for callers that time one side alone. */
export { median }
