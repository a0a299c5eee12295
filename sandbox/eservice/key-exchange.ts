import { timingSafeEqual } from "node:crypto"
import type { FastifyReply, FastifyRequest } from "fastify"
import type { SandboxContext } from "../context"
import { decodeBase64, importAppPublicKey, pemBody, rsaDecrypt, verifySignature, type ServerKeys } from "./crypto"
import { trimOldest } from "../limits"
import { httpRefusal, openDeviceId, rsaAllowed } from "./envelope"
import { eserviceState, TABLE_LIMITS } from "./state"
import { issueAccessToken, readBearer } from "./tokens"

function plainReply(reply: FastifyReply, content: unknown) {
  return reply.code(200).type("application/json").send(JSON.stringify({ data: { content }, errorMessage: null, status: 200 }))
}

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

export function handleGetAppToken(ctx: SandboxContext, reply: FastifyReply, body: Record<string, unknown>) {
  const params = parametersOf(body)
  if (body.service !== "GetAppToken" || !params) return httpRefusal(reply, 400, "malformed request")
  if (!sameText(ctx.settings.appCode, params.AppCode)) return httpRefusal(reply, 401, "invalid application code")
  return plainReply(reply, { accessToken: issueAccessToken(eserviceState(ctx)) })
}

function hasAccessToken(ctx: SandboxContext, req: FastifyRequest): boolean {
  return readBearer(eserviceState(ctx), req.headers.authorization)?.kind === "access"
}

export function handleGetPublicKey(ctx: SandboxContext, keys: ServerKeys, req: FastifyRequest, reply: FastifyReply) {
  if (!hasAccessToken(ctx, req)) return httpRefusal(reply, 401, "invalid token")
  return plainReply(reply, { publickey: Buffer.from(keys.publicKeyBody, "utf8").toString("base64") })
}

export function handlePutEncryptInformation(
  ctx: SandboxContext,
  keys: ServerKeys,
  req: FastifyRequest,
  reply: FastifyReply,
  body: Record<string, unknown>,
) {
  if (!hasAccessToken(ctx, req)) return httpRefusal(reply, 401, "invalid token")
  if (!rsaAllowed(eserviceState(ctx), req, reply)) return reply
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
  const devices = eserviceState(ctx).devices
  devices.delete(deviceId)
  devices.set(deviceId, { aesKey, appPublicKey })
  trimOldest(devices, TABLE_LIMITS.devices)
  return plainReply(reply, { accepted: true })
}
