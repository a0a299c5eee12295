import type { FastifyRequest } from "fastify"
import type { Fault, SandboxContext } from "../context"

const REPLY_FAULTS = ["bad-cipher", "bad-base64", "not-json-inside", "wrong-key", "bare-refusal"] as const
export type ReplyFault = (typeof REPLY_FAULTS)[number]

/**
 * Takes the reply fault armed for this envelope: kind "bad-cipher" for any operation, or
 * "bad-cipher:GeteAccountInfo" for one. ctx.faultFor can't look at the operation (it only knows the path,
 * and every envelope shares one), so the module scans the armed faults itself, with the same rules.
 */
export function takeReplyFault(ctx: SandboxContext, req: FastifyRequest, service: string): ReplyFault | undefined {
  const pathname = req.url.split("?")[0]
  const i = ctx.faults.findIndex((f) => applies(f, pathname, req.method, service))
  if (i < 0) return undefined
  const f = ctx.faults[i]
  if (f.times !== undefined && --f.times <= 0) ctx.faults.splice(i, 1)
  return f.kind!.split(":")[0] as ReplyFault
}

function applies(f: Fault, pathname: string, method: string, service: string): boolean {
  if (!f.kind || f.path !== pathname || (f.method && f.method.toUpperCase() !== method)) return false
  const [kind, only] = f.kind.split(":")
  return (REPLY_FAULTS as readonly string[]).includes(kind) && (!only || only === service)
}
