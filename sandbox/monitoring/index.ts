import type { SandboxModule } from "../context"
import { RateLimit } from "../limits"
import { adminAllowed, parseJson } from "../push/admin-guard"

/**
 * The monitoring collector: keeps the crash reports (with their breadcrumbs) and screenshot uploads the
 * app's agent posts, for tests to read back.
 *
 *   POST /monitoring/collect       JSON report with `appKey`, at most 64 KiB → 202 (413 when larger)
 *   POST /monitoring/screenshots   any body up to 1 MiB → 202 (only its size is kept)
 * Each caller may post a few a second (429 past that); the last 200 of each are kept.
 *   GET  /__sandbox/monitoring     (admin) → { reports, screenshots }
 */

interface MonitoringState {
  reports: unknown[]
  screenshots: { at: number; bytes: number }[]
}

const LIMIT = 200
// A crash report with its breadcrumbs is a few KiB; anything far larger is refused before it is read.
const REPORT_BYTES = 64 * 1024
const SCREENSHOT_BYTES = 1024 * 1024
const REPORTS_PER_SECOND = 5
const REPORT_BURST = 50

function state(ctx: Parameters<SandboxModule>[1]): MonitoringState {
  let s = ctx.state.get("monitoring") as MonitoringState | undefined
  if (!s) {
    s = { reports: [], screenshots: [] }
    ctx.state.set("monitoring", s)
  }
  return s
}

function keep<T>(list: T[], item: T) {
  list.push(item)
  if (list.length > LIMIT) list.splice(0, list.length - LIMIT)
}

const monitoring: SandboxModule = (app, ctx) => {
  const posts = new RateLimit(REPORTS_PER_SECOND, REPORT_BURST)
  const tooMany = (req: { ip: string }) => !posts.take(req.ip)

  app.post("/monitoring/collect", { bodyLimit: REPORT_BYTES }, async (req, reply) => {
    if (tooMany(req)) return reply.code(429).send({ message: "too many reports" })
    const report = parseJson(req.body) as { appKey?: unknown } | undefined
    if (!report || typeof report !== "object" || Array.isArray(report)) {
      return reply.code(400).send({ message: "JSON report required" })
    }
    if (typeof report.appKey !== "string" || report.appKey === "") {
      return reply.code(401).send({ message: "application key required" })
    }
    keep(state(ctx).reports, { receivedAt: Date.now(), ...report })
    return reply.code(202).send({ ok: true })
  })

  app.post("/monitoring/screenshots", { bodyLimit: SCREENSHOT_BYTES }, async (req, reply) => {
    if (tooMany(req)) return reply.code(429).send({ message: "too many reports" })
    const bytes = typeof req.body === "string" ? Buffer.byteLength(req.body) : 0
    keep(state(ctx).screenshots, { at: Date.now(), bytes })
    return reply.code(202).send({ ok: true })
  })

  app.get("/__sandbox/monitoring", async (req, reply) => {
    if (!adminAllowed(ctx, req, reply)) return reply
    return state(ctx)
  })
}

export default monitoring
