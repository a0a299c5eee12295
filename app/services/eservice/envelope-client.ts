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
import { EServiceError, kindOfResponse, kindOfResult, type FailureKind } from "./failure"
import { languageValue, osValue } from "./parameters"
import { createDateString, createUUID } from "./stamps"
import type { EServiceResponse, EnvelopeRequest, KeyExchangeReply } from "./types"
import { isRecord } from "../../utils/parse"

const SIGN_ALGORITHM = "SHA256withRSA"
const CONTENT_TYPE = "application/json-patch+json;"

/**
 * Base64 from a crypto implementation may be wrapped into lines; the request fields and the stored
 * keys of this protocol are single-line text.
 */
function stripLineBreaks(text: string): string {
  return text.replace(/[\r\n]/g, "")
}

/** A service key that no envelope could be sealed with (corrupt, truncated, not RSA) counts as none. */
function usableServiceKey(body: string | undefined): body is string {
  // Keys are held as the bare base64 body, so the PEM frame is put back for the check. Both the
  // stored key and a newly fetched one pass through here.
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

/** RegisterDevice's request, parameters in the service's order. */
export function registrationRequest(pushToken: string, previousPushToken: string): EnvelopeRequest {
  return {
    service: "RegisterDevice",
    parameters: {
      PreviousPushToken: previousPushToken,
      PushToken: pushToken,
      Language: languageValue(),
      OS: osValue(),
    },
  }
}

/** The service refused the envelope before opening it: it no longer knows this device's session or the token. */
class SessionLost extends Error {}

/** The service does not know the login token the call carried: the customer's sign-in has ended. */
export class LoginRefused extends EServiceError {
  constructor(message: string) {
    super(message, "failed")
    this.name = "LoginRefused"
  }
}

/**
 * The eService transport: the key exchange, the app's key pair and the AES/RSA envelope that every
 * account operation travels in. Holds its keys and tokens in memory only.
 *
 * The session heals itself: an envelope call that finds a step of the key exchange (or the device's
 * registration) missing, or that the service refuses for an unknown device or token, first runs the missing
 * steps again, once. Only one such run goes at a time; callers that need it meanwhile share it.
 */
export class EnvelopeClient extends Api {
  accessToken: string | undefined
  publicKey: string | undefined
  aesKey: string | undefined
  appPublicKey: string | undefined
  appPrivateKey: string | undefined
  /** where the registration takes the push token when no RegisterDevice has named one yet */
  pushTokenSource: (() => Promise<string>) | undefined
  private keyPairRun: Promise<void> | undefined
  private installIdRun: Promise<string> | undefined
  /** the service accepted this client's session key (PutEncryptInformation) */
  private sessionOpen = false
  private registration:
    { request: EnvelopeRequest; done: boolean; sent?: Promise<EServiceResponse<Record<string, unknown>>> } | undefined
  private healRun: Promise<FailureKind | undefined> | undefined
  private stepRuns = new Map<string, Promise<unknown>>()
  private answerListeners = new Set<() => void>()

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
    // Checked at run time as well, because callers pass on a key that may never have been
    // obtained.
    if (typeof publicKeyBody !== "string" || publicKeyBody === "") throw new Error("no eService public key")
    return stripLineBreaks(await cryptoFacility.rsaEncrypt(text, toPem("PUBLIC KEY", publicKeyBody)))
  }

  async rsaSignBase64Info(message64: string, privateKeyBody: string): Promise<string> {
    // The Android module is given the bare key body, the general implementation a PEM text. The
    // algorithm is the same on both paths.
    if (hasAndroidRsaModule()) {
      return stripLineBreaks(await sign64WithAlgorithmForAndroid(message64, privateKeyBody, SIGN_ALGORITHM))
    }
    return stripLineBreaks(
      await cryptoFacility.rsaSignBase64(message64, toPem("RSA PRIVATE KEY", privateKeyBody), SIGN_ALGORITHM),
    )
  }

  async getDeviceId(): Promise<string> {
    // A platform lookup that fails counts the same as one that gives nothing.
    const id = await deviceInfo.deviceId().catch(() => "")
    if (id) return id
    // One lookup shared by the calls in flight; a failed one is tried again next time.
    this.installIdRun ??= installId()
      .catch(() => "")
      .then((made) => {
        // Clearing the field lets the next call look again. The callback runs after the assignment
        // above it, so it cannot be overwritten by the run it clears.
        if (!made) this.installIdRun = undefined
        return made
      })
    // The fallback is given to this caller only and is not stored, so a later call can still get a
    // real identifier.
    return (await this.installIdRun) || "Device"
  }

  /** Reads the stored pair, or makes and stores a new one; one run at a time, later callers share it. */
  generateRsaKey(): Promise<void> {
    if (!this.keyPairRun) {
      // Cleared after success and failure alike: after a success the fields hold the pair, and
      // after a failure the next caller starts a new run instead of getting the old rejection.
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
    // Half a pair is of no use, since the two halves must belong together; if either is absent
    // both are made anew.
    if (privateKey && publicKey) {
      this.appPrivateKey = privateKey
      this.appPublicKey = publicKey
      return
    }
    debugLog("making the app key pair")
    const pair = await cryptoFacility.generateRsaKeyPair(2048)
    // Only the PEM bodies are kept, the form that `toPem` and the Android signing call are given
    // later.
    const made = { private: pemBody(pair.private), public: pemBody(pair.public) }
    await Promise.all([
      saveString(StorageKeys.APP_PRIVATE_KEY, made.private),
      saveString(StorageKeys.APP_PUBLIC_KEY, made.public),
    ])
    // The fields are set only after both halves are stored. If a save fails the run rejects, and
    // no request goes out with a pair that the next start would not find.
    this.appPrivateKey = made.private
    this.appPublicKey = made.public
  }

  private async appKeys(): Promise<{ public: string; private: string }> {
    if (!this.appPublicKey || !this.appPrivateKey) await this.generateRsaKey()
    // Also narrows the types: the compiler cannot see that the awaited run filled the fields.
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

  /**
   * The body is serialized here, so its properties go out in the order in which the callers built
   * them.
   */
  private async post(path: string, body: unknown, token?: string): Promise<HttpResponse> {
    return this.http.post(path, JSON.stringify(body), { headers: this.headers(token) })
  }

  /**
   * `keysFirst` changes only the property order: "service" gives service, request_time,
   * request_uuid, parameters, while "time" gives request_time, request_uuid, service, parameters.
   */
  private plainRequest(service: string, parameters: Record<string, unknown>, keysFirst: "service" | "time") {
    const stamps = { request_time: this.createDateString(), request_uuid: this.createUUID() }
    return keysFirst === "service" ? { service, ...stamps, parameters } : { ...stamps, service, parameters }
  }

  /** A failed plain call as a result kind; "bad-data" when the transport names none. */
  private failure(response: HttpResponse): ApiResult<never> {
    return getGeneralApiProblem(response) ?? { kind: "bad-data" }
  }

  // ---- key exchange ----

  /** One run of a key-exchange step at a time: a caller that asks while it runs shares its result. */
  private step<T>(name: string, run: () => Promise<T>): Promise<T> {
    let running = this.stepRuns.get(name) as Promise<T> | undefined
    if (!running) {
      running = run().finally(() => this.stepRuns.delete(name))
      this.stepRuns.set(name, running)
    }
    return running
  }

  getAppTokenData(): Promise<ApiResult<KeyExchangeReply>> {
    return this.step("GetAppToken", () => this.requestAppToken())
  }

  getPublicKey(): Promise<ApiResult<KeyExchangeReply | undefined>> {
    return this.step("GetPublicKey", () => this.requestPublicKey())
  }

  putEncryptInformation(): Promise<ApiResult<KeyExchangeReply>> {
    return this.step("PutEncryptInformation", async () => {
      const result = await this.requestSession()
      this.sessionOpen = result.kind === "ok"
      return result
    })
  }

  private async requestAppToken(): Promise<ApiResult<KeyExchangeReply>> {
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

  private async requestPublicKey(): Promise<ApiResult<KeyExchangeReply | undefined>> {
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

  private async requestSession(): Promise<ApiResult<KeyExchangeReply>> {
    if (!this.publicKey) await this.requestPublicKey()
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

  // ---- the session ----

  private sessionComplete(): boolean {
    const registered = this.registration?.done === true
    return !!this.accessToken && !!this.publicKey && this.sessionOpen && registered
  }

  /**
   * Runs the steps of the key exchange and the registration that are missing, in the start-up's order, and
   * settles with the kind of failure that stopped them (nothing when the session is whole). One run at a
   * time; nothing is sent when nothing is missing.
   */
  ensureSession(): Promise<FailureKind | undefined> {
    if (this.sessionComplete() && !this.healRun) return Promise.resolve(undefined)
    this.healRun ??= this.heal().finally(() => {
      this.healRun = undefined
    })
    return this.healRun
  }

  private async heal(): Promise<FailureKind | undefined> {
    try {
      if (!this.accessToken) {
        const token = await this.getAppTokenData()
        if (token.kind !== "ok") return kindOfResult(token)
      }
      if (!this.publicKey) {
        const key = await this.getPublicKey()
        if (key.kind !== "ok") return kindOfResult(key)
      }
      if (!this.sessionOpen) {
        const session = await this.putEncryptInformation()
        if (session.kind !== "ok") return kindOfResult(session)
      }
    } catch (e) {
      debugLog(`the session could not be re-established: ${e instanceof Error ? e.name : "error"}`)
      return "failed"
    }
    // A registration that fails stops no call: the next call tries it again.
    if (this.registration?.done !== true) await this.register().catch(() => undefined)
    return undefined
  }

  /** RegisterDevice as the start-up last asked for it, or for the platform's push token. */
  private async register(): Promise<EServiceResponse | undefined> {
    if (!this.registration) {
      const pushToken = await this.pushTokenSource?.().catch(() => "")
      if (!pushToken || this.registration) return undefined
      this.registration = { request: registrationRequest(pushToken, ""), done: false }
    }
    const wanted = this.registration
    const sending = this.step("RegisterDevice", () => this.sendEnvelope<Record<string, unknown>>(wanted.request))
    wanted.sent = sending
    const reply = await sending
    if (this.registration === wanted) wanted.done = reply.Data?.Message?.Result === 1
    return reply
  }

  /** The device's registration for its push token, which the session keeps and sends again when it heals. */
  private async sendRegistration(request: EnvelopeRequest): Promise<EServiceResponse> {
    const wanted: NonNullable<typeof this.registration> = { request, done: false }
    this.registration = wanted
    // A heal that ran meanwhile may have sent this very registration: its answer is this call's.
    const attempt = async () => {
      await this.requireSession(request.service)
      return (await (wanted.sent ?? this.register()))!
    }
    try {
      return await attempt()
    } catch (e) {
      if (!(e instanceof SessionLost)) throw e
      this.forgetSession()
      try {
        return await attempt()
      } catch (again) {
        throw again instanceof SessionLost ? new EServiceError(`Api Error: ${request.service}`, "failed") : again
      }
    }
  }

  private async requireSession(service: string): Promise<void> {
    const missing = await this.ensureSession()
    if (missing) {
      debugLog(`${service} not sent: no session (${missing})`)
      throw new EServiceError(`Api Error: ${service}`, missing)
    }
  }

  /** What the service knew of this client is gone: the next call runs the key exchange again. */
  private forgetSession(): void {
    debugLog("the service no longer knows the session")
    this.accessToken = undefined
    this.sessionOpen = false
    if (this.registration) this.registration = { request: this.registration.request, done: false }
  }

  /** Called whenever the service has answered an envelope; gives the function that stops the calls. */
  onAnswer(listener: () => void): () => void {
    this.answerListeners.add(listener)
    return () => this.answerListeners.delete(listener)
  }

  // ---- envelope ----

  async callGeneralEncryptedApi<C = Record<string, unknown>>(
    request: EnvelopeRequest,
    token?: string,
  ): Promise<EServiceResponse<C>> {
    if (request.service === "RegisterDevice") return this.sendRegistration(request) as Promise<EServiceResponse<C>>
    await this.requireSession(request.service)
    try {
      return await this.sendEnvelope<C>(request, token)
    } catch (e) {
      if (!(e instanceof SessionLost)) throw e
      // Refused unopened: the operation did not run, so it goes once more over the renewed session.
      this.forgetSession()
      await this.requireSession(request.service)
      try {
        return await this.sendEnvelope<C>(request, token)
      } catch (again) {
        if (!(again instanceof SessionLost)) throw again
        // Refused again over a renewed session: the service does not know the customer's login token.
        throw token
          ? new LoginRefused(`Api Error: ${request.service}`)
          : new EServiceError(`Api Error: ${request.service}`, "failed")
      }
    }
  }

  private async sendEnvelope<C>(request: EnvelopeRequest, token?: string): Promise<EServiceResponse<C>> {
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
      if (response.status === 401 || response.status === 403) throw new SessionLost(`Api Error: ${service}`)
      throw new EServiceError(`Api Error: ${service}`, kindOfResponse(response))
    }
    let opened: EServiceResponse<C>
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
      opened = parsed as EServiceResponse<C>
    } catch (e) {
      debugLog(`${service} reply could not be opened`)
      throw new EServiceError(`Decryption Error: ${causeOf(e)}`, "failed")
    }
    for (const listener of [...this.answerListeners]) {
      try {
        listener()
      } catch {
        // a listener's fault is not the call's
      }
    }
    return opened
  }
}
