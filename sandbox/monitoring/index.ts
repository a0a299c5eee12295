import type { SandboxModule } from "../context"
import { adminAllowed, parseJson } from "../push/admin-guard"

/**
 * The monitoring collector: keeps the crash reports (with their breadcrumbs) and screenshot uploads the
 * app's agent posts, for tests to read back.
 *
 *   POST /monitoring/collect       JSON report with `appKey` → 202
 *   POST /monitoring/screenshots   any body → 202 (only its size is kept)
 *   GET  /__sandbox/monitoring     (admin) → { reports, screenshots }
 */

interface MonitoringState {
  reports: unknown[]
  screenshots: Array<{ at: number; bytes: number }>
}

const LIMIT = 200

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
  app.post("/monitoring/collect", async (req, reply) => {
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

  app.post("/monitoring/screenshots", async (req, reply) => {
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
