/*
 * Plays the app in tests: it fetches an access token, exchanges keys, then sends signed and
 * encrypted envelopes and opens the sealed replies. Each step leaves state the next one needs:
 * getAppToken sets the bearer token that post sends, getPublicKey sets the key that rsaEncrypt
 * uses, and putEncryptInformation hands over the AES key and the app's public key. So handshake
 * comes before call. Overrides on the methods let a test send wrong signatures, other device ids
 * or old stamps.
 */
import {
  constants,
  createCipheriv,
  createDecipheriv,
  generateKeyPairSync,
  publicEncrypt,
  randomInt,
  randomUUID,
  sign,
} from "node:crypto"
import { request as httpRequest } from "node:http"
import forge from "node-forge"

/**
 * The app's side of the eService protocol, written independently of app/ with node:crypto and node-forge,
 * so the sandbox can be tested on its own. Not for production use: keys live in memory only.
 */

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789"

export function randomText(length: number): string {
  let out = ""
  for (let i = 0; i < length; i++) out += ALPHABET[randomInt(ALPHABET.length)]
  return out
}

/** "YYYY-MM-DD HH:MM:SS" at UTC+8. */
export function requestTime(at = Date.now()): string {
  // Shifts the instant by eight hours and prints it as if it were UTC, so the machine's time zone
  // has no effect. For at = 0 the ISO text is 1970-01-01T08:00:00.000Z, and the first 19
  // characters become "1970-01-01 08:00:00".
  return new Date(at + 8 * 3600 * 1000).toISOString().slice(0, 19).replace("T", " ")
}

function body(pem: string): string {
  // Leaves the bare Base64 on one line. The label pattern takes both "PUBLIC KEY" and "RSA PUBLIC
  // KEY", so either key form is stripped.
  return pem.replace(/-----(BEGIN|END) [A-Z ]+-----/g, "").replace(/\s/g, "")
}

export interface HttpAnswer {
  status: number
  text: string
  json?: Record<string, unknown>
}

interface ServiceResponse {
  Data: { Content: any; Message: { Result: number; Message: string } }
  ErrorMessage: string | null
}

export interface CallOptions {
  /** bearer token; the access token when absent */
  token?: string
  /** sign with a key the service has never seen */
  forgeSignature?: boolean
  /** name another device in deviceID */
  deviceId?: string
  requestTime?: string
}

export interface EnvelopeAnswer extends HttpAnswer {
  response?: ServiceResponse
  /** why a 200 reply could not be opened */
  openError?: string
}

export class EserviceTestClient {
  readonly deviceId: string
  /**
   * The 32 ASCII characters are used directly as the 32 key bytes of AES-256, and the same text is
   * what the key exchange encrypts.
   */
  readonly aesKey = randomText(32)
  readonly appPublicKeyBody: string
  private readonly appPrivateKeyPem: string
  accessToken: string | undefined
  servicePublicKeyBody: string | undefined
  /** the loopback address calls come from (127.0.0.0/8), so tests can play several callers */
  readonly localAddress: string | undefined
  /** the body of the last envelope sent, to send again as a replay would */
  lastEnvelope: Record<string, string> | undefined

  /** base: "http://127.0.0.1:PORT/VMApp"; keyForm: the form the app's key generator gives its public key */
  constructor(
    private readonly base: string,
    options: { deviceId?: string; keyForm?: "spki" | "pkcs1"; localAddress?: string } = {},
  ) {
    this.localAddress = options.localAddress
    this.deviceId = options.deviceId ?? `device-${randomText(12)}`
    const pair = generateKeyPairSync("rsa", {
      modulusLength: 2048,
      publicKeyEncoding: { type: options.keyForm ?? "spki", format: "pem" },
      privateKeyEncoding: { type: "pkcs8", format: "pem" },
    })
    this.appPublicKeyBody = body(pair.publicKey)
    this.appPrivateKeyPem = pair.privateKey
  }

  post(path: string, payload: unknown, token?: string, extraHeaders: Record<string, string> = {}): Promise<HttpAnswer> {
    // A string goes out unchanged, so a test can post a body that isn't valid JSON.
    const data = typeof payload === "string" ? payload : JSON.stringify(payload)
    const url = new URL(this.base + path)
    return new Promise((resolve, reject) => {
      const req = httpRequest(
        url,
        {
          method: "POST",
          localAddress: this.localAddress,
          headers: {
            Authorization: `bearer ${token ?? this.accessToken}`,
            Accept: "application/json",
            "Content-Type": "application/json-patch+json;",
            "Content-Length": Buffer.byteLength(data),
            ...extraHeaders,
          },
        },
        (res) => {
          const chunks: Buffer[] = []
          res.on("data", (c: Buffer) => chunks.push(c))
          res.on("end", () => {
            const text = Buffer.concat(chunks).toString("utf8")
            let json: Record<string, unknown> | undefined
            try {
              json = JSON.parse(text) as Record<string, unknown>
            } catch {
              // A reply that isn't JSON still resolves, with its status and raw text; the promise
              // rejects on a request error.
              json = undefined
            }
            resolve({ status: res.statusCode ?? 0, text, json })
          })
        },
      )
      req.on("error", reject)
      req.end(data)
    })
  }

  rsaEncrypt(text: string): string {
    const pem = `-----BEGIN PUBLIC KEY-----\n${this.servicePublicKeyBody}\n-----END PUBLIC KEY-----`
    // This padding is random, so encrypting the same text twice gives different Base64. It also
    // takes 11 bytes of the key size, which leaves 245 bytes of text under a 2048-bit key.
    return publicEncrypt({ key: pem, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text, "utf8")).toString(
      "base64",
    )
  }

  signBase64(message: string, privateKeyPem = this.appPrivateKeyPem): string {
    // The signature covers the decoded bytes, not the Base64 characters.
    return sign("sha256", Buffer.from(message, "base64"), privateKeyPem).toString("base64")
  }

  async getAppToken(appCode: string): Promise<HttpAnswer> {
    const answer = await this.post("/api/GetAppToken", {
      request_time: requestTime(),
      request_uuid: randomUUID(),
      service: "GetAppToken",
      parameters: { AppCode: appCode },
    })
    // A reply without a token resets this to undefined, so a failed fetch doesn't leave the
    // earlier token in use.
    this.accessToken = (answer.json?.data as any)?.content?.accessToken
    return answer
  }

  async getPublicKey(): Promise<HttpAnswer> {
    const answer = await this.post("/api", {
      service: "GetPublicKey",
      request_time: requestTime(),
      request_uuid: randomUUID(),
      parameters: {},
    })
    const encoded = (answer.json?.data as any)?.content?.publickey
    // The field is Base64 around text that is itself the Base64 body of a PEM key, so one decoding
    // gives what rsaEncrypt puts between the PEM lines.
    if (typeof encoded === "string") this.servicePublicKeyBody = Buffer.from(encoded, "base64").toString("utf8")
    return answer
  }

  /** `deviceId` exchanges keys under another device id with this client's keys, as a flood of made-up ids would. */
  async putEncryptInformation(
    overrides: { signature?: string; aesKey?: string; deviceId?: string } = {},
  ): Promise<HttpAnswer> {
    // Encrypted once and kept, since the signature must cover the very ciphertext that is sent; a
    // second encryption would differ.
    const deviceID = this.rsaEncrypt(overrides.deviceId ?? this.deviceId)
    return this.post("/api", {
      service: "PutEncryptInformation",
      request_time: requestTime(),
      request_uuid: randomUUID(),
      parameters: {
        deviceID,
        jsonKey: this.rsaEncrypt(overrides.aesKey ?? this.aesKey),
        publicKey: Buffer.from(this.appPublicKeyBody, "utf8").toString("base64"),
        signature: overrides.signature ?? this.signBase64(deviceID),
      },
    })
  }

  async handshake(appCode: string) {
    const token = await this.getAppToken(appCode)
    if (token.status !== 200) throw new Error(`GetAppToken answered ${token.status}`)
    await this.getPublicKey()
    const put = await this.putEncryptInformation()
    if (put.status !== 200) throw new Error(`PutEncryptInformation answered ${put.status}`)
  }

  async call(service: string, parameters: Record<string, unknown>, options: CallOptions = {}): Promise<EnvelopeAnswer> {
    const request = JSON.stringify({
      service,
      request_time: options.requestTime ?? requestTime(),
      request_uuid: randomUUID(),
      parameters,
    })
    // Sixteen ASCII characters make the 16-byte CBC block, drawn afresh for each envelope and sent
    // as salt.
    const iv = Buffer.from(randomText(16), "ascii")
    const key = Buffer.from(this.aesKey, "ascii")
    const c = createCipheriv("aes-256-cbc", key, iv)
    const messageBody = Buffer.concat([c.update(request, "utf8"), c.final()]).toString("base64")
    // The forged case signs with a throwaway key pair, so the envelope is well formed in every
    // other respect and only the signature check can tell.
    const signer = options.forgeSignature
      ? generateKeyPairSync("rsa", { modulusLength: 2048 })
          .privateKey.export({ type: "pkcs8", format: "pem" })
          .toString()
      : this.appPrivateKeyPem
    // Kept before sending, so it can be replayed even when the post fails. The signature is over
    // the ciphertext, not the plain request.
    this.lastEnvelope = {
      deviceID: this.rsaEncrypt(options.deviceId ?? this.deviceId),
      message_body: messageBody,
      salt: iv.toString("base64"),
      signature: this.signBase64(messageBody, signer),
    }
    return this.send(this.lastEnvelope, options.token)
  }

  /** Posts an envelope as it stands and opens the reply. */
  async send(envelope: Record<string, string>, token?: string): Promise<EnvelopeAnswer> {
    const answer: EnvelopeAnswer = await this.post("/api", envelope, token)
    // Other statuses are returned unopened. A 200 that fails to open sets openError instead of
    // throwing, so the test still sees the raw answer.
    if (answer.status === 200 && answer.json) {
      try {
        answer.response = this.open(answer.json) as ServiceResponse
      } catch (e) {
        answer.openError = e instanceof Error ? e.message : String(e)
      }
    }
    return answer
  }

  /** Opens a sealed reply with the session key; throws as the app's decryption would. */
  open(reply: Record<string, unknown>): unknown {
    const iv = Buffer.from(String(reply.salt), "base64")
    const text = String(reply.message_body)
    // Buffer.from skips characters outside the Base64 alphabet without an error, so malformed text
    // has to be caught here. "QUJD" passes; "QUJ" fails on its length of 3.
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error("bad Base64")
    const d = createDecipheriv("aes-256-cbc", Buffer.from(this.aesKey, "ascii"), iv)
    const plain = Buffer.concat([d.update(Buffer.from(text, "base64")), d.final()])
    // With fatal set, malformed UTF-8 throws instead of turning into replacement characters.
    return JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(plain))
  }

  /** Checks a signature the service put on an AlipayHK order text, as a wallet would. */
  verifyServiceSignature(data: string, signatureBase64: string): boolean {
    const key = forge.pki.publicKeyFromPem(
      `-----BEGIN PUBLIC KEY-----\n${this.servicePublicKeyBody}\n-----END PUBLIC KEY-----`,
    )
    const md = forge.md.sha256.create()
    md.update(data, "utf8")
    // Forge works on binary strings, so both the digest and the decoded signature are passed in
    // that form.
    return key.verify(md.digest().bytes(), forge.util.decode64(signatureBase64))
  }
}
