import type { FastifyRequest } from "fastify"
import type { SandboxContext } from "../context"
import { customerForToken } from "../eservice"
import type { OwnedTable } from "../limits"

/** How far the hand-over's `time` may lie from the portal's clock. */
const HANDOVER_WINDOW_MS = 5 * 60 * 1000
/** Hand-overs one login may make within the window (two a second): far more than a customer opens pages. */
export const HANDOVERS_PER_LOGIN = 600

type HandoverVerdict = "accepted" | "foreign origin" | "stale time" | "no login" | "replayed" | "too many"

/** "login token \n numeric time" of every hand-over accepted within the window, by the login it came from */
export type SeenHandovers = OwnedTable<string, true>

export interface HandoverJudgement {
  verdict: HandoverVerdict
  /** the customer a live login token names, and the login (device and account) that owns what it makes */
  customer?: { loginId: string; owner: string }
}

/**
 * Whether a hand-over post may start (or end) a portal session: sent from the app's own page (a phone's web
 * view sends no Origin at all), stamped within a few minutes of now, carrying a live login token, and the
 * first post of that token at that time. The app composes a new post, with the time of that moment, at every
 * visit, so the customer's next visit is accepted while a captured post is refused, however its time is
 * written ("0<ms>" is the same time). Nothing is remembered before the token is known to be live, and a login
 * may make only so many hand-overs within the window, so junk fills nothing and one login's posts cost no
 * other customer anything. Anything else would let another site sign a customer in as someone else, sign
 * them out, or replay a captured post.
 */
export function judgeHandover(
  ctx: SandboxContext,
  seen: SeenHandovers,
  request: FastifyRequest,
  fields: Record<string, string>,
  now = Date.now(),
): HandoverJudgement {
  const origin = request.headers.origin
  // A phone's browser reaches the app by the machine's network address (the asset origin setting).
  const appOrigins = [ctx.settings.appOrigin, ctx.settings.assetOrigin.replace(/\/+$/, "")]
  if (origin !== undefined && !appOrigins.includes(origin)) return { verdict: "foreign origin" }
  const time = fields.time ?? ""
  if (!/^\d{1,15}$/.test(time) || Math.abs(now - Number(time)) > HANDOVER_WINDOW_MS) return { verdict: "stale time" }
  const token = fields.userToken ?? ""
  const customer = fields.version === "v2" && token ? customerForToken(ctx, token, now) : undefined
  if (!customer) return { verdict: "no login" }
  seen.sweep(now)
  const key = `${token}\n${Number(time)}`
  if (seen.has(key, now)) return { verdict: "replayed" }
  if (seen.countOf(customer.owner) >= HANDOVERS_PER_LOGIN) return { verdict: "too many" }
  // Remembered for as long as its time is inside the window, no longer.
  seen.set(key, true, customer.owner, Number(time) + HANDOVER_WINDOW_MS + 1, now)
  return { verdict: "accepted", customer }
}
