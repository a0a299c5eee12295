import { verify } from "node:crypto"
import { cryptoFacility } from "./crypto"
import { pemBody, toPem } from "./rsa-der"

// react-native-quick-crypto needs its native half, which jest lacks: this stand-in hands every call to
// Node's crypto (the same API over OpenSSL) and counts them, to show which engine the phone facility uses.
const mockCalls: string[] = []
jest.mock("react-native-quick-crypto", () => {
  const node = jest.requireActual("node:crypto")
  const counted =
    (name: string) =>
    (...args: unknown[]) => {
      mockCalls.push(name)
      return node[name](...args)
    }
  return {
    __esModule: true,
    default: {
      randomBytes: counted("randomBytes"),
      createCipheriv: counted("createCipheriv"),
      createDecipheriv: counted("createDecipheriv"),
      publicEncrypt: counted("publicEncrypt"),
      sign: counted("sign"),
      generateKeyPair: counted("generateKeyPair"),
      constants: node.constants,
    },
  }
})

beforeEach(() => {
  mockCalls.length = 0
})

it("makes the key pair, signs, RSA-encrypts and runs AES-CBC through react-native-quick-crypto when the build has it", async () => {
  const pair = await cryptoFacility.generateRsaKeyPair(2048)
  // The app stores the bodies and signs with the RSA PRIVATE KEY label, as the envelope does.
  const privatePem = toPem("RSA PRIVATE KEY", pemBody(pair.private))
  const message64 = Buffer.from("cipher text").toString("base64")
  const signature = await cryptoFacility.rsaSignBase64(message64, privatePem, "SHA256withRSA")
  expect(verify("sha256", Buffer.from(message64, "base64"), pair.public, Buffer.from(signature, "base64"))).toBe(true)

  expect(
    Buffer.from(await cryptoFacility.rsaEncrypt("Device", toPem("PUBLIC KEY", pemBody(pair.public))), "base64"),
  ).toHaveLength(256)

  const key = Uint8Array.from({ length: 32 }, (_, i) => i)
  const iv = Uint8Array.from({ length: 16 }, (_, i) => i)
  const cipher = await cryptoFacility.aesCbcEncrypt(key, iv, new TextEncoder().encode('{"service":"x"}'))
  expect(new TextDecoder().decode(await cryptoFacility.aesCbcDecrypt(key, iv, cipher))).toBe('{"service":"x"}')

  expect(mockCalls).toEqual([
    "randomBytes",
    "generateKeyPair",
    "sign",
    "publicEncrypt",
    "createCipheriv",
    "createDecipheriv",
  ])
})
