import type { HttpResponse } from "../api/http-client"
import { Api, VELMORA_API_CONFIG, getGeneralApiProblem, type ApiResult } from "../api"
import { config } from "../../config"
import { cryptoFacility } from "../../platform/crypto/crypto"
import {
  base64ToBytes,
  bytesToBase64,
  bytesToHex,
  hexToBytes,
  utf8Decode,
  utf8Encode,
} from "../../platform/crypto/crypto-bytes"
import { deviceInfo } from "../../platform/device-info/device-info"
import { hasAndroidRsaModule, sign64WithAlgorithmForAndroid } from "../../platform/crypto/rsa-android"
import { pemBody, toPem } from "../../platform/crypto/rsa-der"
import { isUsableRsaPublicKey } from "../../platform/crypto/rsa-encrypt"
import { StorageKeys, loadString, saveString } from "../../utils/storage"
import { aesDecryptData, aesEncryptData, asciiToHex, generateRandomNumber } from "./envelope-crypto"
import { installId } from "./install-id"
import { debugLog } from "./log"
import { createDateString, createUUID } from "./stamps"
import type { EServiceResponse, EnvelopeRequest, KeyExchangeReply } from "./types"
import { isRecord } from "../../utils/parse"

const SIGN_ALGORITHM = "SHA256withRSA"
const CONTENT_TYPE = "application/json-patch+json;"

function stripLineBreaks(text: string): string {
  return text.replace(/[\r\n]/g, "")
}

/** A service key that no envelope could be sealed with (corrupt, truncated, not RSA) counts as none. */
function usableServiceKey(body: string | undefined): body is string {
  return typeof body === "string" && body !== "" && isUsableRsaPublicKey(toPem("PUBLIC KEY", body))
}

function causeOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

/** JSON.parse's own message quotes the text, which may hold a token: keep it out of the error. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    throw new Error("the reply is not JSON")
  }
}

/** The record of a plain reply that an "ok" key-exchange result carries. */
function replyRecord(body: Record<string, unknown>): KeyExchangeReply {
  return { data: body.data, errorMessage: body.errorMessage, status: body.status }
}

/**
 * The eService transport: the key exchange, the app's key pair and the AES/RSA envelope that every
 * account operation travels in. Holds its keys and tokens in memory only.
 */
export class EnvelopeClient extends Api {
  accessToken: string | undefined
  publicKey: string | undefined
  aesKey: string | undefined
  appPublicKey: string | undefined
  appPrivateKey: string | undefined
  private keyPairRun: Promise<void> | undefined
  private installIdRun: Promise<string> | undefined

  constructor() {
    super(VELMORA_API_CONFIG)
  }

  // ---- keys ----

  /** Made synchronously on first use, so calls already in flight all share one session key. */
  private sessionKey(): string {
    if (!this.aesKey) this.aesKey = generateRandomNumber(32)
    return this.aesKey
  }

  async getAesKey(): Promise<string> {
    return this.sessionKey()
  }

  async rsaEncryptInfo(text: string, publicKeyBody: string): Promise<string> {
    if (typeof publicKeyBody !== "string" || publicKeyBody === "") throw new Error("no eService public key")
    return stripLineBreaks(await cryptoFacility.rsaEncrypt(text, toPem("PUBLIC KEY", publicKeyBody)))
  }

  async rsaSignBase64Info(message64: string, privateKeyBody: string): Promise<string> {
    if (hasAndroidRsaModule()) {
      return stripLineBreaks(await sign64WithAlgorithmForAndroid(message64, privateKeyBody, SIGN_ALGORITHM))
    }
    return stripLineBreaks(
      await cryptoFacility.rsaSignBase64(message64, toPem("RSA PRIVATE KEY", privateKeyBody), SIGN_ALGORITHM),
    )
  }

  async getDeviceId(): Promise<string> {
    const id = await deviceInfo.deviceId().catch(() => "")
    if (id) return id
    // One lookup shared by the calls in flight; a failed one is tried again next time.
    this.installIdRun ??= installId()
      .catch(() => "")
      .then((made) => {
        if (!made) this.installIdRun = undefined
        return made
      })
    return (await this.installIdRun) || "Device"
  }

  /** Reads the stored pair, or makes and stores a new one; one run at a time, later callers share it. */
  generateRsaKey(): Promise<void> {
    if (!this.keyPairRun) {
      this.keyPairRun = this.readOrMakeKeyPair().finally(() => {
        this.keyPairRun = undefined
      })
    }
    return this.keyPairRun
  }

  private async readOrMakeKeyPair(): Promise<void> {
    const [privateKey, publicKey] = await Promise.all([
      loadString(StorageKeys.APP_PRIVATE_KEY),
      loadString(StorageKeys.APP_PUBLIC_KEY),
    ])
    if (privateKey && publicKey) {
      this.appPrivateKey = privateKey
      this.appPublicKey = publicKey
      return
    }
    debugLog("making the app key pair")
    const pair = await cryptoFacility.generateRsaKeyPair(2048)
    const made = { private: pemBody(pair.private), public: pemBody(pair.public) }
    await Promise.all([
      saveString(StorageKeys.APP_PRIVATE_KEY, made.private),
      saveString(StorageKeys.APP_PUBLIC_KEY, made.public),
    ])
    this.appPrivateKey = made.private
    this.appPublicKey = made.public
  }

  private async appKeys(): Promise<{ public: string; private: string }> {
    if (!this.appPublicKey || !this.appPrivateKey) await this.generateRsaKey()
    if (!this.appPublicKey || !this.appPrivateKey) throw new Error("no app key pair")
    return { public: this.appPublicKey, private: this.appPrivateKey }
  }

  async getAppPublicKey(): Promise<string> {
    return (await this.appKeys()).public
  }

  async getAppPrivateKey(): Promise<string> {
    return (await this.appKeys()).private
  }

  // ---- request stamps ----

  /** `request_uuid` of a request. */
  createUUID(): string {
    return createUUID()
  }

  /** `request_time` of a request: the time at UTC+8 as YYYY-MM-DD HH:MM:SS. */
  createDateString(): string {
    return createDateString()
  }

  // ---- transport ----

  private headers(token?: string): Record<string, string> {
    // With neither token held the header reads "bearer undefined", which the service expects before GetAppToken.
    return {
      Authorization: `bearer ${token ? token : String(this.accessToken)}`,
      Accept: "application/json",
      "Content-Type": CONTENT_TYPE,
    }
  }

  private async post(path: string, body: unknown, token?: string): Promise<HttpResponse> {
    return this.http.post(path, JSON.stringify(body), { headers: this.headers(token) })
  }

  private plainRequest(service: string, parameters: Record<string, unknown>, keysFirst: "service" | "time") {
    const stamps = { request_time: this.createDateString(), request_uuid: this.createUUID() }
    return keysFirst === "service" ? { service, ...stamps, parameters } : { ...stamps, service, parameters }
  }

  /** A failed plain call as a result kind; "bad-data" when the transport names none. */
  private failure(response: HttpResponse): ApiResult<never> {
    return getGeneralApiProblem(response) ?? { kind: "bad-data" }
  }

  // ---- key exchange ----

  async getAppTokenData(): Promise<ApiResult<KeyExchangeReply>> {
    let response: HttpResponse
    try {
      response = await this.post(
        "/api/GetAppToken",
        this.plainRequest("GetAppToken", { AppCode: config.appCode }, "time"),
      )
    } catch {
      return { kind: "unknown", temporary: true }
    }
    if (!response.ok) {
      debugLog(`GetAppToken failed: ${response.problem}`)
      return this.failure(response)
    }
    try {
      const body = response.data
      const content =
        isRecord(body) && isRecord(body.data) && isRecord(body.data.content) ? body.data.content : undefined
      const token = content?.accessToken
      this.accessToken = typeof token === "string" && token !== "" ? token : undefined
      if (!this.accessToken || !isRecord(body)) return { kind: "bad-data" }
      return { kind: "ok", data: replyRecord(body) }
    } catch {
      return { kind: "bad-data" }
    }
  }

  async getPublicKey(): Promise<ApiResult<KeyExchangeReply | undefined>> {
    const stored = await loadString(StorageKeys.ESERVICE_PUBLIC_KEY)
    if (usableServiceKey(stored)) {
      this.publicKey = stored
      return { kind: "ok", data: undefined }
    }
    let response: HttpResponse
    try {
      response = await this.post("/api", this.plainRequest("GetPublicKey", {}, "service"))
    } catch {
      return { kind: "unknown", temporary: true }
    }
    if (!response.ok) {
      debugLog(`GetPublicKey failed: ${response.problem}`)
      return this.failure(response)
    }
    try {
      const body = response.data
      const content =
        isRecord(body) && isRecord(body.data) && isRecord(body.data.content) ? body.data.content : undefined
      const encoded = content?.publickey
      if (typeof encoded !== "string" || !isRecord(body)) return { kind: "bad-data" }
      const key = utf8Decode(base64ToBytes(encoded))
      if (!usableServiceKey(key)) {
        debugLog("GetPublicKey gave no usable RSA public key")
        return { kind: "bad-data" }
      }
      this.publicKey = key
      await saveString(StorageKeys.ESERVICE_PUBLIC_KEY, key)
      return { kind: "ok", data: replyRecord(body) }
    } catch {
      return { kind: "bad-data" }
    }
  }

  async putEncryptInformation(): Promise<ApiResult<KeyExchangeReply>> {
    if (!this.publicKey) await this.getPublicKey()
    // The one failure of the key exchange that is not a result: without it no envelope can be opened.
    const jsonKey = await this.rsaEncryptInfo(this.sessionKey(), this.publicKey ?? "")
    let deviceID = ""
    let signature = ""
    let appPublicKey = ""
    try {
      const deviceId = await this.getDeviceId()
      appPublicKey = await this.getAppPublicKey()
      const privateKey = await this.getAppPrivateKey()
      deviceID = await this.rsaEncryptInfo(deviceId, this.publicKey ?? "")
      signature = await this.rsaSignBase64Info(deviceID, privateKey)
    } catch (e) {
      debugLog(`PutEncryptInformation incomplete: ${e instanceof Error ? e.name : "error"}`)
    }
    const parameters = { deviceID, jsonKey, publicKey: bytesToBase64(utf8Encode(appPublicKey)), signature }
    let response: HttpResponse
    try {
      response = await this.post("/api", this.plainRequest("PutEncryptInformation", parameters, "service"))
    } catch {
      return { kind: "unknown", temporary: true }
    }
    if (!response.ok) {
      debugLog(`PutEncryptInformation failed: ${response.problem}`)
      return this.failure(response)
    }
    if (!deviceID) return { kind: "bad-data" }
    const body = response.data
    return {
      kind: "ok",
      data: isRecord(body) ? replyRecord(body) : { data: undefined, errorMessage: undefined, status: undefined },
    }
  }

  // ---- envelope ----

  async callGeneralEncryptedApi<C = Record<string, unknown>>(
    request: EnvelopeRequest,
    token?: string,
  ): Promise<EServiceResponse<C>> {
    const { service, parameters } = request
    const envelope = { service, request_time: this.createDateString(), request_uuid: this.createUUID(), parameters }
    const keyHex = asciiToHex(this.sessionKey())
    const encrypted = await aesEncryptData(JSON.stringify(envelope), keyHex)
    // WebCrypto signs off the JS thread: encrypt the device identifier meanwhile. A signing failure
    // still takes precedence over one of the device identifier.
    const signing = this.getAppPrivateKey().then((key) => this.rsaSignBase64Info(encrypted.cipher, key))
    signing.catch(() => undefined)
    let deviceID = ""
    let deviceFailure: unknown
    try {
      const deviceId = await this.getDeviceId()
      if (!this.publicKey) await this.getPublicKey()
      deviceID = await this.rsaEncryptInfo(deviceId, this.publicKey ?? "")
    } catch (e) {
      deviceFailure = e
    }
    const signature = await signing
    if (deviceFailure !== undefined) throw deviceFailure
    const body = {
      deviceID,
      message_body: encrypted.cipher,
      salt: bytesToBase64(hexToBytes(encrypted.iv)),
      signature,
    }

    let response: HttpResponse
    try {
      response = await this.post("/api", body, token)
    } catch {
      response = { ok: false, problem: "UNKNOWN_ERROR" } as HttpResponse
    }
    if (!response.ok) {
      debugLog(`${service} failed: ${response.problem ?? "unknown"} ${response.status ?? ""}`.trim())
      throw new Error(`Api Error: ${service}`)
    }
    try {
      const reply = response.data
      if (!isRecord(reply)) throw new Error("the reply is not a JSON object")
      if (typeof reply.message_body !== "string" || typeof reply.salt !== "string") {
        throw new Error("the reply lacks message_body or salt")
      }
      const iv = bytesToHex(base64ToBytes(reply.salt))
      const text = await aesDecryptData({ iv, cipher: reply.message_body }, keyHex)
      const parsed = parseJson(text)
      if (!isRecord(parsed)) throw new Error("the reply is not a JSON object")
      debugLog(`${service} answered`)
      return parsed as EServiceResponse<C>
    } catch (e) {
      debugLog(`${service} reply could not be opened`)
      throw new Error(`Decryption Error: ${causeOf(e)}`)
    }
  }
}
