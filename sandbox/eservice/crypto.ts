import {
  constants,
  createCipheriv,
  createDecipheriv,
  createPrivateKey,
  createPublicKey,
  generateKeyPair,
  privateDecrypt,
  randomBytes,
  randomInt,
  sign,
  verify,
  type KeyObject,
} from "node:crypto"
import { readFile } from "node:fs/promises"

export interface ServerKeys {
  /** SubjectPublicKeyInfo PEM body: no header, footer or line breaks */
  publicKeyBody: string
  privateKey: KeyObject
}

let keys: Promise<ServerKeys> | undefined

function fromPrivatePem(privatePem: string): ServerKeys {
  const privateKey = createPrivateKey(privatePem)
  return {
    publicKeyBody: pemBody(createPublicKey(privateKey).export({ type: "spki", format: "pem" }).toString()),
    privateKey,
  }
}

/**
 * One key pair per process: every sandbox started in it hands out the same service key. The app keeps the
 * service key for good, so a long-lived browser profile needs a stable one: SANDBOX_ESERVICE_KEY_FILE names
 * a PEM private key to use instead of a fresh pair.
 */
export function serverKeys(): Promise<ServerKeys> {
  const file = process.env.SANDBOX_ESERVICE_KEY_FILE
  if (file) keys ??= readFile(file, "utf8").then(fromPrivatePem)
  keys ??= new Promise<ServerKeys>((resolve, reject) => {
    generateKeyPair(
      "rsa",
      {
        modulusLength: 2048,
        publicKeyEncoding: { type: "spki", format: "pem" },
        privateKeyEncoding: { type: "pkcs8", format: "pem" },
      },
      (err, publicPem, privatePem) => {
        if (err) return reject(err)
        resolve({
          publicKeyBody: pemBody(publicPem),
          privateKey: createPrivateKey(privatePem),
        })
      },
    )
  })
  return keys
}

export function pemBody(pem: string): string {
  return pem.replace(/-----(BEGIN|END) [A-Z ]+-----/g, "").replace(/[\r\n\s]/g, "")
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/** Strict standard Base64; Buffer.from alone accepts almost anything. */
export function decodeBase64(text: unknown): Buffer | undefined {
  if (typeof text !== "string" || !BASE64.test(text)) return undefined
  return Buffer.from(text, "base64")
}

/**
 * The PKCS#1 v1.5 encryption block's message (00 02 PS 00 M, PS at least 8 non-zero bytes), or undefined.
 * Every byte is looked at whatever it holds, without an early exit, so the time says nothing of where a
 * block went wrong.
 */
function unpadPkcs1(block: Buffer): Buffer | undefined {
  let bad = (block[0] ^ 0x00) | (block[1] ^ 0x02)
  // index of the first zero after the type byte; 0 while none was found
  let separator = 0
  for (let i = 2; i < block.length; i++) {
    const isZero = ((block[i] - 1) >>> 31) & 1
    const noneYet = ((separator - 1) >>> 31) & 1
    separator |= i & -(isZero & noneYet)
  }
  // no separator, or one within the 8 bytes of padding that must be there
  bad |= ((separator - 10) >>> 31) & 1
  return bad ? undefined : Buffer.from(block.subarray(separator + 1))
}

/**
 * RSAES-PKCS1-v1_5 decryption, the padding the peer insists on. Node (20 and later) refuses that padding in
 * privateDecrypt (CVE-2023-46809, the Marvin attack) unless the protection is switched off for the whole
 * process, so OpenSSL does the raw private-key step and the padding is checked here. Every failure comes back
 * as undefined, so callers can't tell padding errors apart.
 */
export function rsaDecrypt(keys: ServerKeys, cipher: Buffer): Buffer | undefined {
  const size = (keys.privateKey.asymmetricKeyDetails?.modulusLength ?? 0) / 8
  if (cipher.length !== size) return undefined
  let block: Buffer
  try {
    block = privateDecrypt({ key: keys.privateKey, padding: constants.RSA_NO_PADDING }, cipher)
  } catch {
    return undefined
  }
  return unpadPkcs1(block)
}

/** The app's public key arrives as a PEM body of either SubjectPublicKeyInfo or PKCS#1 form. */
export function importAppPublicKey(body: string): KeyObject | undefined {
  const der = decodeBase64(body)
  if (!der || der.length === 0) return undefined
  for (const type of ["spki", "pkcs1"] as const) {
    try {
      const key = createPublicKey({ key: der, format: "der", type })
      if (key.asymmetricKeyType === "rsa") return key
    } catch {
      // try the other form
    }
  }
  return undefined
}

export function verifySignature(key: KeyObject, data: Buffer, signature: Buffer): boolean {
  try {
    return verify("sha256", data, key, signature)
  } catch {
    return false
  }
}

export function signText(keys: ServerKeys, text: string): string {
  return sign("sha256", Buffer.from(text, "utf8"), keys.privateKey).toString("base64")
}

export function aesOpen(key: Buffer, iv: Buffer, cipher: Buffer): Buffer | undefined {
  try {
    const d = createDecipheriv("aes-256-cbc", key, iv)
    return Buffer.concat([d.update(cipher), d.final()])
  } catch {
    return undefined
  }
}

export function aesSeal(key: Buffer, iv: Buffer, plain: Buffer): Buffer {
  const c = createCipheriv("aes-256-cbc", key, iv)
  return Buffer.concat([c.update(plain), c.final()])
}

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789"

/** Alphanumeric text from the secure source, the same form the app uses for its IVs and keys. */
export function randomAlphanumeric(length: number): string {
  let out = ""
  for (let i = 0; i < length; i++) out += ALPHABET[randomInt(ALPHABET.length)]
  return out
}

export function randomToken(): string {
  return randomBytes(32).toString("base64url")
}
