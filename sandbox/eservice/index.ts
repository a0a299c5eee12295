/*
 * Registers the two POST routes and re-exports helpers from state, orders and tokens. A body
 * becomes a plain object or is refused with 400. On the shared path a body with `message_body`
 * goes to the envelope handler, while the handshake calls are recorded and then chosen by
 * `service`.
 */
import type { FastifyReply } from "fastify"
import type { SandboxModule } from "../context"
import { serverKeys } from "./crypto"
import { handleEnvelope, httpRefusal } from "./envelope"
import { handleGetAppToken, handleGetPublicKey, handlePutEncryptInformation } from "./key-exchange"
import { eserviceState, recordPlainReceived } from "./state"

export { setTokenLifetime, setRefreshWindow, setPpsPaymentBase, setLimits, receivedRequests } from "./state"
export { recordWalletOutcome, findOrder } from "./orders"
export { customerForToken, loginOfPushToken, pushTokensSignedInAs } from "./tokens"

export { receivedPlainRequests } from "./state"

/**
 * Takes JSON text or an already parsed value. Arrays, null, bare numbers and broken JSON all give
 * undefined, so the `in` test below never meets a value it would throw on.
 */
function parseBody(body: unknown): Record<string, unknown> | undefined {
  try {
    const parsed = typeof body === "string" ? (JSON.parse(body) as unknown) : body
    return parsed && typeof parsed === "object" && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

/** The eService API: key exchange and the signed RSA/AES envelope for every account operation. */
const eservice: SandboxModule = async (app, ctx) => {
  // Awaited before the routes exist, so every request works with the same key set.
  const keys = await serverKeys()
  const malformed = (reply: FastifyReply) => httpRefusal(reply, 400, "malformed request")

  app.post("/VMApp/api/GetAppToken", async (req, reply) => {
    const body = parseBody(req.body)
    if (body) recordPlainReceived(eserviceState(ctx), body)
    return body ? handleGetAppToken(ctx, req, reply, body) : malformed(reply)
  })

  // One path for the plain handshake calls (named by `service`) and for every envelope.
  app.post("/VMApp/api", async (req, reply) => {
    const body = parseBody(req.body)
    if (!body) return malformed(reply)
    // Tested before recording: an envelope is not noted as a plain request, and a `service` beside
    // `message_body` is ignored.
    if ("message_body" in body) return handleEnvelope(ctx, keys, req, reply, body)
    recordPlainReceived(eserviceState(ctx), body)
    if (body.service === "GetPublicKey") return handleGetPublicKey(ctx, keys, req, reply)
    if (body.service === "PutEncryptInformation") return handlePutEncryptInformation(ctx, keys, req, reply, body)
    return malformed(reply)
  })
}

export default eservice
