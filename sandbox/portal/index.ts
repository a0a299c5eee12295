import type { FastifyReply, FastifyRequest } from "fastify"
import { randomBytes } from "node:crypto"
import type { SandboxContext, SandboxModule } from "../context"
import { OwnedTable, RateLimit } from "../limits"
import { HANDOVERS_PER_LOGIN, judgeHandover, type SeenHandovers } from "./handover"
import { renderPage, type PortalLanguage } from "./pages"

/** What a page needs to know about the signed-in customer. */
interface PortalCustomer {
  name: string
}

const SESSION_COOKIE = "vmportal"
const STATE_KEY = "portal"

interface PortalState {
  /** portal session id → customer, after a hand-over with a valid login token; by the login it came from */
  sessions: OwnedTable<string, PortalCustomer>
  handovers: SeenHandovers
  /** hand-over posts by caller address */
  posts: RateLimit
}

/** A portal session ends this long after its hand-over; the app hands over again at every visit. */
const PORTAL_SESSION_MS = 30 * 60 * 1000
/** Portal sessions one login holds at once: its next displaces its own oldest. */
const PORTAL_SESSIONS_PER_LOGIN = 8
/** Hand-over posts a caller address may make: a second's worth of page opens, then a few a second. */
const PORTAL_POSTS = { perSecond: 5, burst: 30 }

function state(ctx: SandboxContext): PortalState {
  let s = ctx.state.get(STATE_KEY) as PortalState | undefined
  if (!s) {
    s = {
      sessions: new OwnedTable(PORTAL_SESSIONS_PER_LOGIN),
      handovers: new OwnedTable(HANDOVERS_PER_LOGIN),
      posts: new RateLimit(PORTAL_POSTS.perSecond, PORTAL_POSTS.burst),
    }
    ctx.state.set(STATE_KEY, s)
  }
  return s
}

/** One form value as the app wrote it. The phone writes values as they are; the browser's form can't, and
 * writes "%XX" escapes instead, which a raw login token never holds. So escapes are read back, and a "+"
 * stays a "+" (a token's Base64 "+" is no blank). */
function formValue(raw: string): string {
  return raw.replace(/(?:%[0-9A-Fa-f]{2})+/g, (escapes) => {
    try {
      return decodeURIComponent(escapes)
    } catch {
      return escapes
    }
  })
}

/** The hand-over form from the raw body text: name "=" value pairs joined with "&"; the first of a name wins. */
export function formFields(body: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof body !== "string") return out
  for (const pair of body.split("&")) {
    if (!pair) continue
    const i = pair.indexOf("=")
    const name = i < 0 ? pair : pair.slice(0, i)
    if (!Object.prototype.hasOwnProperty.call(out, name)) out[name] = formValue(i < 0 ? "" : pair.slice(i + 1))
  }
  return out
}

function cookie(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie
  if (!header) return undefined
  for (const part of header.split(";")) {
    const [k, ...v] = part.trim().split("=")
    if (k === name) return v.join("=")
  }
  return undefined
}

function languageOf(segment: string): PortalLanguage {
  return segment.toLowerCase() === "en" ? "en" : "zh"
}

const LANGUAGE_SEGMENTS = ["en", "EN", "zh-hk", "ZH-HK"]
const VMAPP_SEGMENTS = ["vmapp", "VMAPP"]
const PAGE_NAME = /^[A-Za-z0-9_-]{1,64}$/

/**
 * eService portal pages, in English and Chinese, for the app's web view: they take the session hand-over
 * post, show who is signed in, link to each other and to the hotline, and may be framed by the app only.
 */
const portal: SandboxModule = (app, ctx) => {
  const send = (request: FastifyRequest, reply: FastifyReply, customer: PortalCustomer | undefined) => {
    const { page } = request.params as { page: string }
    const [, languageSegment] = request.url.split("/")
    if (!PAGE_NAME.test(page)) return reply.code(404).type("text/plain").send("not found")
    const query = request.url.includes("?") ? request.url.slice(request.url.indexOf("?") + 1) : ""
    reply
      .header("Content-Security-Policy", `frame-ancestors 'self' ${ctx.settings.appOrigin}`)
      .header("X-Content-Type-Options", "nosniff")
      .header("Referrer-Policy", "no-referrer")
      .header("Cache-Control", "private, max-age=60")
      .type("text/html; charset=utf-8")
    return reply.send(
      renderPage({ language: languageOf(languageSegment), languageSegment, page, query, customerName: customer?.name }),
    )
  }

  for (const lang of LANGUAGE_SEGMENTS) {
    for (const vmapp of VMAPP_SEGMENTS) {
      const route = `/${lang}/${vmapp}/:page`
      app.get(route, async (request, reply) => {
        const id = cookie(request, SESSION_COOKIE)
        return send(request, reply, id ? state(ctx).sessions.get(id) : undefined)
      })
      app.post(route, async (request, reply) => {
        const portalState = state(ctx)
        if (!portalState.posts.take(request.ip))
          return reply.code(429).header("Retry-After", "1").type("text/plain").send("too many requests")
        const fields = formFields(request.body)
        const { verdict, customer } = judgeHandover(ctx, portalState.handovers, request, fields)
        if (verdict === "accepted" && customer) {
          const id = randomBytes(18).toString("base64url")
          const now = Date.now()
          portalState.sessions.set(id, { name: customer.loginId }, customer.owner, now + PORTAL_SESSION_MS, now)
          reply.header(
            "Set-Cookie",
            `${SESSION_COOKIE}=${id}; Path=/; Max-Age=${PORTAL_SESSION_MS / 1000}; HttpOnly; SameSite=None; Secure`,
          )
          return send(request, reply, { name: customer.loginId })
        }
        if (verdict === "no login") {
          // A fresh hand-over without a live token (signed out in the app) ends any earlier portal session.
          reply.header("Set-Cookie", `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=None; Secure`)
          return send(request, reply, undefined)
        }
        // Refused: the page as a plain visit shows it, and whatever session the browser had is left alone.
        const id = cookie(request, SESSION_COOKIE)
        if (verdict === "foreign origin") reply.code(403)
        return send(request, reply, id ? portalState.sessions.get(id) : undefined)
      })
    }
  }
}

export default portal
