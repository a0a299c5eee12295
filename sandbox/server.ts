import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify"
import formbody from "@fastify/formbody"
import fastifyStatic from "@fastify/static"
import { existsSync } from "node:fs"
import path from "node:path"
import type { Fault, JournalEntry, SandboxContext, SandboxModule, SandboxSettings } from "./context"
import { registerAdmin } from "./admin"
import { pagePolicyHeader } from "./page-policy"
import content from "./content"
import eservice from "./eservice"
import portal from "./portal"
import push from "./push"
import wallets from "./wallets"
import monitoring from "./monitoring"
import outside from "./outside"

export interface SandboxOptions {
  port?: number
  host?: string
  distDir?: string
  adminToken?: string
  appCode?: string
  portalBase?: string
  /** print requests to stdout */
  logRequests?: boolean
}

export interface Sandbox {
  app: FastifyInstance
  ctx: SandboxContext
  port: number
  /** http://localhost:PORT — the address the app is opened at */
  url: string
  close(): Promise<void>
}

const modules: SandboxModule[] = [content, eservice, portal, push, wallets, monitoring, outside]
const JOURNAL_LIMIT = 2000
// Tests look at what the app sent, never at megabytes of it: each body is kept up to 8 KiB, and the
// journal as a whole to about 4 MiB.
export const JOURNAL_BODY_LIMIT = 8 * 1024
export const JOURNAL_TOTAL_LIMIT = 4 * 1024 * 1024

/** A copy that does not keep the whole text it was cut from alive, as a plain slice does in V8. */
function detached(text: string): string {
  return Buffer.from(text, "utf8").toString("utf8")
}

function recordRequest(journal: JournalEntry[], entry: JournalEntry) {
  journal.push(entry)
  let total = 0
  for (const e of journal) total += e.body.length
  while (journal.length > JOURNAL_LIMIT || (total > JOURNAL_TOTAL_LIMIT && journal.length > 1)) {
    total -= journal.shift()!.body.length
  }
}

export const DEFAULT_APP_CODE = "VELMORA-APP-SANDBOX"

function matches(f: Fault, req: FastifyRequest): boolean {
  const pathname = req.url.split("?")[0]
  return f.path === pathname && (!f.method || f.method.toUpperCase() === req.method)
}

function takeFault(ctx: SandboxContext, req: FastifyRequest, generic: boolean): Fault | undefined {
  const i = ctx.faults.findIndex((f) => matches(f, req) && (generic ? !f.kind : !!f.kind))
  if (i < 0) return undefined
  const f = ctx.faults[i]
  if (f.times !== undefined && --f.times <= 0) ctx.faults.splice(i, 1)
  return f
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? "127.0.0.1"
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true })

  const settings: SandboxSettings = {
    appCode: options.appCode ?? process.env.SANDBOX_APP_CODE ?? DEFAULT_APP_CODE,
    portalBase: options.portalBase ?? "",
    appOrigin: "",
    distDir: options.distDir,
    adminToken: options.adminToken,
  }
  const ctx: SandboxContext = {
    settings,
    dataDir: path.join(__dirname, "data"),
    journal: [],
    faults: [],
    faultFor: (req) => takeFault(ctx, req, false),
    overrides: new Map(),
    state: new Map(),
  }

  // The eService speaks "application/json-patch+json;" and wallets may post anything:
  // keep every body as text and let each route parse what it expects.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser("*", { parseAs: "string" }, (_req, body, done) => done(null, body))
  await app.register(formbody)

  app.addHook("onRequest", async (req, reply) => {
    if (options.logRequests) console.log(`${req.method} ${req.url}`)
    const f = takeFault(ctx, req, true)
    if (!f) return
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs))
    if (f.drop) {
      req.raw.socket.destroy()
      return reply.hijack()
    }
    if (f.body === "empty") return reply.code(f.status ?? 200).send()
    if (f.body === "not-json") return reply.code(f.status ?? 200).type("text/html").send("<html>not json</html>")
    if (f.status) return reply.code(f.status).type("application/json").send(JSON.stringify({ message: "injected" }))
  })

  // Only the admin API can read the journal: without it nothing is kept.
  if (settings.adminToken) {
    app.addHook("preHandler", async (req) => {
      if (req.url.startsWith("/__sandbox")) return
      const raw = typeof req.body === "string" ? req.body : req.body ? new URLSearchParams(req.body as Record<string, string>).toString() : ""
      recordRequest(ctx.journal, {
        at: Date.now(),
        method: req.method,
        path: req.url.split("?")[0],
        query: req.url.includes("?") ? req.url.slice(req.url.indexOf("?") + 1) : "",
        headers: req.headers,
        body: raw.length > JOURNAL_BODY_LIMIT ? detached(raw.slice(0, JOURNAL_BODY_LIMIT)) : raw,
      })
    })
  }

  registerAdmin(app, ctx)
  for (const m of modules) await m(app, ctx)

  await app.register(fastifyStatic, { root: path.join(__dirname, "public"), prefix: "/sandbox-assets/", decorateReply: false })
  const distDir = options.distDir
  const pagePolicy = distDir ? pagePolicyHeader(distDir) : ""
  if (distDir && existsSync(path.join(distDir, "index.html"))) {
    await app.register(fastifyStatic, {
      root: path.resolve(distDir),
      prefix: "/",
      wildcard: true,
      decorateReply: true,
      cacheControl: false,
      // Bundles and assets carry a content hash in their names: let the browser keep them (and its compiled
      // code) without asking again, as a production host would. The page itself is always revalidated.
      setHeaders: (res, filePath) => {
        if (filePath.includes(`${path.sep}_expo${path.sep}static${path.sep}`) || filePath.includes(`${path.sep}assets${path.sep}`)) {
          res.setHeader("cache-control", "public, max-age=31536000, immutable")
        } else {
          res.setHeader("cache-control", "no-cache")
        }
        // The page (or a compressed copy of it) carries its policy, with frame-ancestors, as a header too.
        if (/\.html(\.br|\.gz)?$/.test(filePath)) res.setHeader("content-security-policy", pagePolicy)
      },
    })
  } else {
    app.get("/", async (_req, reply) =>
      reply.type("text/html").send("<!doctype html><title>Velmora sandbox</title><p>No web build yet: run npm run build:web.</p>"),
    )
  }

  await app.listen({ port: options.port ?? 0, host })
  const address = app.server.address()
  const port = typeof address === "object" && address ? address.port : 0
  settings.appOrigin = `http://localhost:${port}`
  if (!settings.portalBase) settings.portalBase = `http://127.0.0.1:${port}/`

  return { app, ctx, port, url: settings.appOrigin, close: () => app.close() }
}
