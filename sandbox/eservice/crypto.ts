import {
  createCipheriv,
  createDecipheriv,
  createPrivateKey,
  createPublicKey,
  generateKeyPair,
  randomBytes,
  randomInt,
  sign,
  verify,
  type KeyObject,
} from "node:crypto"
import { readFile } from "node:fs/promises"
import forge from "node-forge"

export interface ServerKeys {
  /** SubjectPublicKeyInfo PEM body: no header, footer or line breaks */
  publicKeyBody: string
  privateKey: KeyObject
  forgePrivateKey: forge.pki.rsa.PrivateKey
}

let keys: Promise<ServerKeys> | undefined

function fromPrivatePem(privatePem: string): ServerKeys {
  const privateKey = createPrivateKey(privatePem)
  const pkcs8 = privateKey.export({ type: "pkcs8", format: "pem" }).toString()
  return {
    publicKeyBody: pemBody(createPublicKey(privateKey).export({ type: "spki", format: "pem" }).toString()),
    privateKey,
    forgePrivateKey: forge.pki.privateKeyFromPem(pkcs8),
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
          forgePrivateKey: forge.pki.privateKeyFromPem(privatePem),
        })
      },
    )
  })
  return keys
}

export function pemBody(pem: string): string {
  return pem
    .replace(/-----(BEGIN|END) [A-Z ]+-----/g, "")
    .replace(/[\r\n\s]/g, "")
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/** Strict standard Base64; Buffer.from alone accepts almost anything. */
export function decodeBase64(text: unknown): Buffer | undefined {
  if (typeof text !== "string" || !BASE64.test(text)) return undefined
  return Buffer.from(text, "base64")
}

/**
 * Node (20 and later) refuses RSAES-PKCS1-v1_5 private decryption (CVE-2023-46809, the Marvin attack) unless the
 * protection is switched off for the whole process; the peer insists on that padding, so forge does it
 * here. Every failure comes back as undefined, so callers can't tell padding errors apart.
 */
export function rsaDecrypt(keys: ServerKeys, cipher: Buffer): Buffer | undefined {
  try {
    const plain = keys.forgePrivateKey.decrypt(cipher.toString("binary"), "RSAES-PKCS1-V1_5")
    return Buffer.from(plain, "binary")
  } catch {
    return undefined
  }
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
