import type { FastifyRequest } from "fastify"
import type { SandboxContext } from "../context"
import { trimOldest } from "../limits"

/** How far the hand-over's `time` may lie from the portal's clock. */
const HANDOVER_WINDOW_MS = 5 * 60 * 1000
const SEEN_LIMIT = 20000

export type HandoverVerdict = "accepted" | "foreign origin" | "stale time" | "replayed"

/** login token → when its hand-over was accepted, oldest first */
export type SeenHandovers = Map<string, number>

/**
 * Whether a hand-over post may start (or end) a portal session: sent from the app's own page (a phone's web
 * view sends no Origin at all), stamped within a few minutes of now, and the first of its login token within
 * the window, however its time is written. Anything else would let another site sign a customer in as
 * someone else, sign them out, or replay a captured post.
 */
export function judgeHandover(
  ctx: SandboxContext,
  seen: SeenHandovers,
  request: FastifyRequest,
  fields: Record<string, string>,
  now = Date.now(),
): HandoverVerdict {
  const origin = request.headers.origin
  // A phone's browser reaches the app by the machine's network address (the asset origin setting).
  const appOrigins = [ctx.settings.appOrigin, ctx.settings.assetOrigin.replace(/\/+$/, "")]
  if (origin !== undefined && !appOrigins.includes(origin)) return "foreign origin"
  const time = fields.time ?? ""
  if (!/^\d{1,15}$/.test(time) || Math.abs(now - Number(time)) > HANDOVER_WINDOW_MS) return "stale time"
  for (const [key, at] of seen) {
    if (at >= now - 2 * HANDOVER_WINDOW_MS) break
    seen.delete(key)
  }
  // Once per token, not per token and time: "0<ms>", "00<ms>" and a millisecond later are the same post.
  const key = fields.userToken || `\n${Number(time)}`
  if (seen.has(key)) return "replayed"
  seen.set(key, now)
  trimOldest(seen, SEEN_LIMIT)
  return "accepted"
}
