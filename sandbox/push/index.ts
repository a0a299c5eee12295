import type { ServerResponse } from "node:http"
import { randomBytes } from "node:crypto"
import type { SandboxContext, SandboxModule } from "../context"
import { recordPush } from "../content"
import { pushTokensSignedInAs } from "../eservice"
import { OwnedTable, RateLimit } from "../limits"
import { adminAllowed, parseJson } from "./admin-guard"

/**
 * Push stand-in for the browser build: the app registers for a token, listens for its messages over
 * server-sent events, and tests send messages through an admin route, to one token, to the tokens of a
 * login name, or to everyone. A login name's messages reach only the push tokens that signed in as that
 * customer (the PushToken of the eService login), whatever a token claimed at the content service.
 *
 *   POST /push/register                 → { token }
 *   GET  /push/events?token=...          text/event-stream; each message is one `data:` line of JSON
 *                                        { notification?: { title, body }, data?: {...} }
 *   POST /__sandbox/push/send  (admin)   { token? | identity? | all?: true, notification?, data?, history?: true }
 *                                        → { delivered, tokens }
 *   GET  /__sandbox/push/state (admin)   → { tokens, connected }
 */

interface PushState {
  /** by the caller address that registered them */
  tokens: OwnedTable<string, true>
  registering: RateLimit
}

const KEEP_ALIVE_MS = 15000
const TOKENS_PER_CALLER = 64
/** a token nobody listened on for this long ends */
const TOKEN_LIFETIME_MS = 30 * 24 * 3600 * 1000

// Open streams are kept outside the resettable state: a reset forgets tokens, not live connections.
const streamsByCtx = new WeakMap<SandboxContext, Map<string, Set<ServerResponse>>>()

function pushState(ctx: SandboxContext): PushState {
  let s = ctx.state.get("push") as PushState | undefined
  if (!s) {
    s = { tokens: new OwnedTable(TOKENS_PER_CALLER), registering: new RateLimit(2, 50) }
    ctx.state.set("push", s)
  }
  return s
}

function streams(ctx: SandboxContext): Map<string, Set<ServerResponse>> {
  let m = streamsByCtx.get(ctx)
  if (!m) {
    m = new Map()
    streamsByCtx.set(ctx, m)
  }
  return m
}

function newToken(): string {
  return `sbx-${randomBytes(24).toString("base64url")}`
}

interface SendBody {
  token?: unknown
  identity?: unknown
  all?: unknown
  notification?: { title?: unknown; body?: unknown } | null
  data?: Record<string, unknown> | null
  history?: unknown
}

function textOrEmpty(v: unknown): string {
  return typeof v === "string" ? v : ""
}

/** Sends one message; yields the tokens it reached over an open stream. */
function sendPush(
  ctx: SandboxContext,
  targets: string[],
  message: { notification?: unknown; data?: unknown },
): string[] {
  const payload = `data: ${JSON.stringify(message)}\n\n`
  const reached: string[] = []
  for (const token of targets) {
    const open = streams(ctx).get(token)
    if (!open || open.size === 0) continue
    for (const res of open) res.write(payload)
    reached.push(token)
  }
  return reached
}

const push: SandboxModule = (app, ctx) => {
  app.post("/push/register", async (req, reply) => {
    const state = pushState(ctx)
    if (!state.registering.take(req.ip))
      return reply.code(429).header("retry-after", "1").send({ message: "too many registrations" })
    const token = newToken()
    // The caller's next token past its limit displaces its own oldest, never another caller's.
    state.tokens.set(token, true, req.ip, Date.now() + TOKEN_LIFETIME_MS)
    return { token }
  })

  app.get("/push/events", async (req, reply) => {
    const token = (req.query as { token?: unknown }).token
    if (typeof token !== "string" || !pushState(ctx).tokens.has(token)) {
      return reply.code(404).send({ message: "unknown token" })
    }
    pushState(ctx).tokens.extend(token, Date.now() + TOKEN_LIFETIME_MS)
    reply.hijack()
    const res = reply.raw
    res.writeHead(200, {
      "content-type": "text/event-stream",
      "cache-control": "no-store",
      connection: "keep-alive",
    })
    res.write(": connected\n\n")
    const all = streams(ctx)
    if (!all.has(token)) all.set(token, new Set())
    all.get(token)!.add(res)
    const keepAlive = setInterval(() => res.write(": keep-alive\n\n"), KEEP_ALIVE_MS)
    req.raw.on("close", () => {
      clearInterval(keepAlive)
      all.get(token)?.delete(res)
    })
  })

  app.post("/__sandbox/push/send", async (req, reply) => {
    if (!adminAllowed(ctx, req, reply)) return reply
    const body = parseJson(req.body) as SendBody | undefined
    if (!body || typeof body !== "object") return reply.code(400).send({ message: "JSON body required" })
    const known = pushState(ctx).tokens
    let targets: string[]
    if (body.all === true) targets = [...known.keys()]
    else if (typeof body.token === "string") targets = known.has(body.token) ? [body.token] : []
    else if (typeof body.identity === "string")
      targets = pushTokensSignedInAs(ctx, body.identity).filter((t) => known.has(t))
    else return reply.code(400).send({ message: "token, identity or all required" })

    const message = {
      notification: body.notification ?? undefined,
      data: body.data ?? undefined,
    }
    if (body.history === true) {
      const d = body.data ?? {}
      recordPush(ctx, {
        EnPushTitle: textOrEmpty(d.EnTitle),
        ZhPushTitle: textOrEmpty(d.ZhTitle),
        EnPushMessage: textOrEmpty(d.EnBody),
        ZhPushMessage: textOrEmpty(d.ZhBody),
        ...(body.all === true
          ? {}
          : typeof body.token === "string"
            ? { pushToken: body.token }
            : { identity: String(body.identity) }),
      })
    }
    const reached = sendPush(ctx, targets, message)
    return { delivered: reached.length, tokens: reached }
  })

  app.get("/__sandbox/push/state", async (req, reply) => {
    if (!adminAllowed(ctx, req, reply)) return reply
    const connected = [...streams(ctx)].filter(([, set]) => set.size > 0).map(([t]) => t)
    return { tokens: [...pushState(ctx).tokens.keys()], connected }
  })
}

export default push
