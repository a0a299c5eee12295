import { createHash, timingSafeEqual } from "node:crypto"
import type { FastifyReply, FastifyRequest } from "fastify"
import type { SandboxContext } from "../context"
import { decodeBase64, importAppPublicKey, pemBody, rsaDecrypt, verifySignature, type ServerKeys } from "./crypto"
import { httpRefusal, openDeviceId, rsaAllowed, tooMany } from "./envelope"
import { eserviceState } from "./state"
import { forgetDeviceSessions, issueAccessToken, readBearer } from "./tokens"

function plainReply(reply: FastifyReply, content: unknown) {
  return reply
    .code(200)
    .type("application/json")
    .send(JSON.stringify({ data: { content }, errorMessage: null, status: 200 }))
}

/**
 * The length test has to come first, because timingSafeEqual throws on buffers of different
 * length.
 */
function sameText(expected: string, given: unknown): boolean {
  if (typeof given !== "string") return false
  const a = Buffer.from(expected)
  const b = Buffer.from(given)
  return a.length === b.length && timingSafeEqual(a, b)
}

function parametersOf(body: Record<string, unknown>): Record<string, unknown> | undefined {
  const p = body.parameters
  return p && typeof p === "object" && !Array.isArray(p) ? (p as Record<string, unknown>) : undefined
}

export function handleGetAppToken(
  ctx: SandboxContext,
  req: FastifyRequest,
  reply: FastifyReply,
  body: Record<string, unknown>,
) {
  const params = parametersOf(body)
  if (body.service !== "GetAppToken" || !params) return httpRefusal(reply, 400, "malformed request")
  const state = eserviceState(ctx)
  if (!state.appTokenLimit.take(req.ip)) return tooMany(reply)
  if (!sameText(ctx.settings.appCode, params.AppCode)) return httpRefusal(reply, 401, "invalid application code")
  return plainReply(reply, { accessToken: issueAccessToken(state) })
}

/**
 * A customer's login token does not count here; the kind must be access.
 */
function hasAccessToken(ctx: SandboxContext, req: FastifyRequest): boolean {
  return readBearer(eserviceState(ctx), req.headers.authorization)?.kind === "access"
}

/** Fault kind "truncated-public-key" on "/VMApp/api": GetPublicKey answers with a key cut short. */
function takeTruncatedKeyFault(ctx: SandboxContext, req: FastifyRequest): boolean {
  const pathname = req.url.split("?")[0]
  const i = ctx.faults.findIndex((f) => f.kind === "truncated-public-key" && f.path === pathname)
  if (i < 0) return false
  const f = ctx.faults[i]
  if (f.times !== undefined && --f.times <= 0) ctx.faults.splice(i, 1)
  return true
}

export function handleGetPublicKey(ctx: SandboxContext, keys: ServerKeys, req: FastifyRequest, reply: FastifyReply) {
  if (!hasAccessToken(ctx, req)) return httpRefusal(reply, 401, "invalid token")
  // The body is Base64 text already and is encoded once more below, so clients decode twice. Cut
  // to 120 characters it still decodes, but to 90 bytes, less than the 256 of a 2048-bit modulus.
  const body = takeTruncatedKeyFault(ctx, req) ? keys.publicKeyBody.slice(0, 120) : keys.publicKeyBody
  return plainReply(reply, { publickey: Buffer.from(body, "utf8").toString("base64") })
}

export function handlePutEncryptInformation(
  ctx: SandboxContext,
  keys: ServerKeys,
  req: FastifyRequest,
  reply: FastifyReply,
  body: Record<string, unknown>,
) {
  if (!hasAccessToken(ctx, req)) return httpRefusal(reply, 401, "invalid token")
  if (!rsaAllowed(eserviceState(ctx), req, reply, 2)) return reply
  const params = parametersOf(body)
  const deviceCipher = decodeBase64(params?.deviceID)
  const keyCipher = decodeBase64(params?.jsonKey)
  const publicKeyText = decodeBase64(params?.publicKey)
  const signature = decodeBase64(params?.signature)
  if (!deviceCipher?.length || !keyCipher?.length || !publicKeyText?.length || !signature?.length) {
    return httpRefusal(reply, 400, "malformed key exchange")
  }

  // One answer for every cryptographic failure, so nothing tells a padding error from a bad key.
  const deviceId = openDeviceId(keys, params!.deviceID)
  const aesKey = rsaDecrypt(keys, keyCipher)
  const appPublicKey = importAppPublicKey(pemBody(publicKeyText.toString("utf8")))
  if (
    deviceId === undefined ||
    !aesKey ||
    aesKey.length !== 32 ||
    !appPublicKey ||
    !verifySignature(appPublicKey, deviceCipher, signature)
  ) {
    return httpRefusal(reply, 401, "key exchange refused")
  }
  const state = eserviceState(ctx)
  const devices = state.devices
  const now = Date.now()
  // An app key pair lasts for the installation: another public key under a known device id is another
  // installation (or someone who learnt the id), and starts with no session.
  const known = devices.get(deviceId, now)
  const sameInstallation = !!known && known.appPublicKey.equals(appPublicKey)
  // A session started costs memory for its lifetime: each caller may start a few a second, and all callers
  // together a fair share of a budget. The same installation exchanging again starts nothing.
  if (!sameInstallation && !(state.newDeviceLimit.take(req.ip, 1, now) && state.newDevices.take(req.ip, 1, now)))
    return tooMany(reply)
  if (known && !sameInstallation) forgetDeviceSessions(state, deviceId)
  // The caller's address owns the row: its next new device displaces its own oldest, never another caller's.
  const keyId = createHash("sha256")
    .update(appPublicKey.export({ type: "spki", format: "der" }))
    .digest("base64")
  devices.set(deviceId, { aesKey, appPublicKey, keyId }, req.ip, now + state.limits.deviceIdleSeconds * 1000, now)
  return plainReply(reply, { accepted: true })
}
