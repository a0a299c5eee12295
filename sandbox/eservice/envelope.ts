/*
 * Turns one sealed device request into one sealed reply. handleEnvelope checks the body fields,
 * the bearer token, the caller's RSA share, the device session, the signature and the decryption,
 * in that order, and a failure in any of them leaves as a plain HTTP status. Once the envelope is
 * open, refusals and results alike travel in a 200 reply sealed with the session's AES key.
 * Tokens, device sessions and the request record live in the EserviceState taken from the context.
 * An armed reply fault is applied only while sealing.
 */
import type { FastifyReply, FastifyRequest } from "fastify"
import type { SandboxContext } from "../context"
import {
  aesOpen,
  aesSeal,
  decodeBase64,
  randomAlphanumeric,
  rsaDecrypt,
  verifySignature,
  type ServerKeys,
} from "./crypto"
import { takeReplyFault, type ReplyFault } from "./faults"
import { refusal, runOperation, type ServiceResponse } from "./operations"
import { firstSighting, takeRsaShare } from "./guards"
import { eserviceState, recordReceived, type EserviceState } from "./state"
import { parseRequestTime } from "./time"
import { text } from "./texts"
import { isAccessToken, readBearer, type Bearer } from "./tokens"

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
const MASKED = ["Password", "password", "BiometricKey", "LoginAccessToken"]

export function httpRefusal(reply: FastifyReply, status: number, message: string) {
  return reply
    .code(status)
    .type("application/json")
    .send(JSON.stringify({ data: { content: null }, errorMessage: message, status }))
}

export function tooMany(reply: FastifyReply) {
  if (process.env.DEBUG_429) console.log("429", new Error().stack)
  return httpRefusal(reply.header("Retry-After", "1"), 429, "too many requests")
}

/**
 * Refused before any private-key work when this caller has used up its share. Work under a login token is
 * counted to its account, everything else to the caller's address.
 */
export function rsaAllowed(
  state: EserviceState,
  req: FastifyRequest,
  reply: FastifyReply,
  cost = 1,
  bearer?: Bearer,
): boolean {
  if (takeRsaShare(state, req.ip, cost, bearer?.kind === "login" ? bearer.entry.loginId : undefined)) return true
  // The 429 has already been sent when this returns false, so the caller may only return the reply
  // and must not send anything more.
  void tooMany(reply)
  return false
}

/** Name of the device whose session sealed this envelope; undefined for any failure alike. */
export function openDeviceId(keys: ServerKeys, deviceID: unknown): string | undefined {
  const cipher = decodeBase64(deviceID)
  const plain = cipher && cipher.length > 0 ? rsaDecrypt(keys, cipher) : undefined
  return plain?.toString("utf8")
}

/**
 * Hides by name and by value: a known login or access token becomes "***" even under a name
 * missing from MASKED, such as the pushToken that accompanies a payment call.
 */
function mask(state: EserviceState, params: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(params)) {
    const secret =
      MASKED.includes(k) || (typeof v === "string" && (state.loginTokens.has(v) || isAccessToken(state, v)))
    out[k] = secret ? "***" : v
  }
  return out
}

/** A refusal the way the real service sometimes sends it: Result 0 and no text for the customer. */
const BARE_REFUSAL: ServiceResponse = {
  Data: { Content: null, Message: { Result: 0 } },
  ErrorMessage: "refused",
} as unknown as ServiceResponse

/**
 * The salt is sent intact under each fault, so a client fails on the key, the cipher, the Base64
 * or the JSON and not on the IV. Sixteen ASCII characters give the 16 bytes the IV needs.
 */
function seal(key: Buffer, response: ServiceResponse, fault: ReplyFault | undefined) {
  const iv = Buffer.from(randomAlphanumeric(16), "ascii")
  const inner =
    fault === "not-json-inside"
      ? "<html>Service Unavailable</html>"
      : JSON.stringify(fault === "bare-refusal" ? BARE_REFUSAL : response)
  const sealKey = fault === "wrong-key" ? Buffer.from(randomAlphanumeric(32), "ascii") : key
  let cipher = aesSeal(sealKey, iv, Buffer.from(inner, "utf8"))
  // Cut short of a whole block: no key can open it.
  if (fault === "bad-cipher") cipher = cipher.subarray(0, cipher.length - 5)
  const body = fault === "bad-base64" ? "%%not*base64%%" : cipher.toString("base64")
  return { message_body: body, salt: iv.toString("base64") }
}

export async function handleEnvelope(
  ctx: SandboxContext,
  keys: ServerKeys,
  req: FastifyRequest,
  reply: FastifyReply,
  body: Record<string, unknown>,
) {
  const state = eserviceState(ctx)
  const cipher = decodeBase64(body.message_body)
  const iv = decodeBase64(body.salt)
  const signature = decodeBase64(body.signature)
  // The salt becomes the IV for aesOpen, hence the exact length of 16 bytes.
  if (!cipher || cipher.length === 0 || !iv || iv.length !== 16 || !signature || typeof body.deviceID !== "string") {
    return httpRefusal(reply, 400, "malformed envelope")
  }

  const bearer: Bearer | undefined = readBearer(state, req.headers.authorization)
  if (!bearer) return httpRefusal(reply, 401, "invalid token")
  // Comes after the token check because the bearer decides whose share is charged, and before
  // openDeviceId because that does the private-key work.
  if (!rsaAllowed(state, req, reply, 1, bearer)) return reply

  // Unreadable identifier and unknown device get the same answer: no padding oracle.
  const deviceId = openDeviceId(keys, body.deviceID)
  const session = deviceId === undefined ? undefined : state.devices.get(deviceId)
  if (!session) return httpRefusal(reply, 401, "no session for this device")

  // Checked over the ciphertext with the key of the named device, so an envelope signed by device
  // A but naming device B ends here with 403 and is not decrypted.
  if (!verifySignature(session.appPublicKey, cipher, signature)) return httpRefusal(reply, 403, "bad signature")
  // A session in use lives on (only its own signed envelopes keep it).
  state.devices.extend(deviceId!, Date.now() + state.limits.deviceIdleSeconds * 1000)

  const plain = aesOpen(session.aesKey, iv, cipher)
  let request: Record<string, unknown>
  try {
    if (!plain) throw new Error("no plaintext")
    // The fatal decoder throws on invalid UTF-8 instead of inserting replacement characters, so
    // bad bytes, bad JSON and a non-object all end in the same 400.
    const parsed = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(plain)) as unknown
    if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) throw new Error("not an object")
    request = parsed as Record<string, unknown>
  } catch {
    return httpRefusal(reply, 400, "envelope does not open")
  }

  const service = typeof request.service === "string" ? request.service : ""
  const params =
    request.parameters && typeof request.parameters === "object" && !Array.isArray(request.parameters)
      ? (request.parameters as Record<string, unknown>)
      : undefined
  const now = Date.now()
  // Recorded before the time and uuid checks, so requests refused below appear in the record too.
  recordReceived(state, {
    service,
    request_time: request.request_time,
    request_uuid: request.request_uuid,
    parameterNames: params ? Object.keys(params) : [],
    parameters: params ? mask(state, params) : {},
    authorization: bearer.kind,
    bodyKeys: Object.keys(body),
    requestKeys: Object.keys(request),
  })

  let response: ServiceResponse
  const sentAt = parseRequestTime(request.request_time)
  // The order matters: firstSighting needs a parsed time and a well-formed uuid, and an operation
  // runs only after each of these checks has passed.
  if (!params) {
    response = refusal(text("badRequest", "en"), "parameters missing")
  } else if (sentAt === undefined || Math.abs(now - sentAt) > state.clockSkewMs) {
    response = refusal(text("badRequest", "en"), "bad request_time")
  } else if (typeof request.request_uuid !== "string" || !UUID_V4.test(request.request_uuid)) {
    response = refusal(text("badRequest", "en"), "bad request_uuid")
  } else if (!firstSighting(state, request.request_uuid, sentAt, now, deviceId!)) {
    response = refusal(text("badRequest", "en"), "repeated request_uuid")
  } else {
    response = await runOperation(service, { ctx, state, keys, params, bearer, now, deviceId: deviceId! })
  }

  // Taken after the operation has run, so its effects stand even when the client can't open the
  // reply. Envelopes refused earlier with an HTTP status leave the fault armed.
  const fault = takeReplyFault(ctx, req, service)
  return reply
    .code(200)
    .type("application/json")
    .send(JSON.stringify(seal(session.aesKey, response, fault)))
}
