import type { FastifyReply, FastifyRequest } from "fastify"
import { timingSafeEqual } from "node:crypto"
import type { SandboxContext } from "../context"

/**
 * Test controls that live beside a module's own routes under /__sandbox: like the admin API, they are off
 * unless an admin token is configured and need it in x-sandbox-admin. Answers the refusal itself and
 * yields false when the request may not go on.
 */
export function adminAllowed(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply): boolean {
  const expected = ctx.settings.adminToken
  const given = req.headers["x-sandbox-admin"]
  if (expected && typeof given === "string") {
    const a = Buffer.from(expected)
    const b = Buffer.from(given)
    if (a.length === b.length && timingSafeEqual(a, b)) return true
  }
  void reply.code(expected ? 403 : 404).send({ message: expected ? "forbidden" : "not found" })
  return false
}

export function parseJson(body: unknown): unknown {
  if (typeof body !== "string") return body ?? {}
  if (body.trim() === "") return {}
  try {
    return JSON.parse(body)
  } catch {
    return undefined
  }
}
