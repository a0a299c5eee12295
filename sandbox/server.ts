import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify"
import fastifyStatic from "@fastify/static"
import { existsSync, readdirSync } from "node:fs"
import path from "node:path"
import type { Fault, SandboxContext, SandboxModule, SandboxSettings } from "./context"
import { registerAdmin } from "./admin"
import { journalRequest } from "./journal"
import { redactAddress } from "./log-address"
import { pagePolicyHeader } from "./page-policy"
import content from "./content"
import eservice from "./eservice"
import portal from "./portal"
import push from "./push"
import wallets from "./wallets"
import monitoring from "./monitoring"
import { startOutside } from "./outside"

export interface SandboxOptions {
  port?: number
  host?: string
  distDir?: string
  adminToken?: string
  appCode?: string
  /** the portal base written into content and served by the portal; by default http://127.0.0.1:PORT/ */
  portalBase?: string
  /** origin written into content for pictures; by default the app origin */
  assetOrigin?: string
  /** where the outside stand-ins listen: by default 127.0.0.2 on the sandbox's own port */
  outsideHost?: string
  outsidePort?: number
  /** origin written into content for the outside stand-ins; by default http://OUTSIDE_HOST:OUTSIDE_PORT */
  outsideOrigin?: string
  /** the mobile configuration's versions (the admin switch can change them until the next reset) */
  mobileVersions?: { min: string; latest: string }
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

const modules: SandboxModule[] = [content, eservice, portal, push, wallets, monitoring]

const DEFAULT_APP_CODE = "VELMORA-APP-SANDBOX"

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

/** The files of a web build that have compressed copies beside them, whose answers depend on Accept-Encoding. */
function compressedFiles(dir: string, found = new Set<string>()): Set<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name)
    if (entry.isDirectory()) compressedFiles(file, found)
    else if (/\.(br|gz)$/.test(entry.name)) found.add(file.slice(0, -3))
  }
  return found
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? "127.0.0.1"
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true })

  const settings: SandboxSettings = {
    appCode: options.appCode ?? process.env.SANDBOX_APP_CODE ?? DEFAULT_APP_CODE,
    portalBase: options.portalBase ?? "",
    appOrigin: "",
    assetOrigin: options.assetOrigin ?? "",
    outsideOrigin: options.outsideOrigin ?? "",
    mobileVersions: options.mobileVersions,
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
  // Forms too: the portal reads the hand-over's values as written, which a form parser would decode.
  app.addContentTypeParser("*", { parseAs: "string" }, (_req, body, done) => done(null, body))

  app.addHook("onRequest", async (req, reply) => {
    if (options.logRequests) console.log(`${req.method} ${redactAddress(req.url)}`)
    const f = takeFault(ctx, req, true)
    if (!f) return
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs))
    if (f.drop) {
      req.raw.socket.destroy()
      return reply.hijack()
    }
    if (f.body === "empty") return reply.code(f.status ?? 200).send()
    if (f.body === "not-json")
      return reply
        .code(f.status ?? 200)
        .type("text/html")
        .send("<html>not json</html>")
    if (f.status)
      return reply
        .code(f.status)
        .type("application/json")
        .send(JSON.stringify({ message: "injected" }))
  })

  // Only the admin API can read the journal: without it nothing is kept.
  app.addHook("preHandler", async (req) => {
    if (!req.url.startsWith("/__sandbox")) journalRequest(ctx, req)
  })

  registerAdmin(app, ctx)
  for (const m of modules) await m(app, ctx)

  await app.register(fastifyStatic, {
    root: path.join(__dirname, "public"),
    prefix: "/sandbox-assets/",
    decorateReply: false,
  })
  const distDir = options.distDir
  // Made once the port is known: the page's own origin comes out of its frame sources.
  let pagePolicy: string | undefined
  if (distDir && existsSync(path.join(distDir, "index.html"))) {
    const compressed = compressedFiles(path.resolve(distDir))
    await app.register(fastifyStatic, {
      root: path.resolve(distDir),
      prefix: "/",
      wildcard: true,
      decorateReply: true,
      cacheControl: false,
      // The export made a brotli and a gzip copy of each file that compresses (scripts/web-export.mjs): the
      // copy the client accepts goes out with its Content-Encoding, the file itself to anyone else.
      preCompressed: true,
      // Bundles and assets carry a content hash in their names: let the browser keep them (and its compiled
      // code) without asking again, as a production host would. The page itself is always revalidated.
      setHeaders: (res, filePath) => {
        if (compressed.has(filePath.replace(/\.(br|gz)$/, ""))) res.setHeader("vary", "Accept-Encoding")
        if (
          filePath.includes(`${path.sep}_expo${path.sep}static${path.sep}`) ||
          filePath.includes(`${path.sep}assets${path.sep}`)
        ) {
          res.setHeader("cache-control", "public, max-age=31536000, immutable")
        } else {
          res.setHeader("cache-control", "no-cache")
        }
        // The page (or a compressed copy of it) carries its policy, with frame-ancestors, as a header too.
        if (/\.html(\.br|\.gz)?$/.test(filePath)) {
          pagePolicy ??= pagePolicyHeader(distDir, settings.appOrigin)
          res.setHeader("content-security-policy", pagePolicy)
        }
      },
    })
    // The app's screens have addresses of their own (a reload, a bookmark): a page request for a path that is
    // no file gets the page, which restores the screen; everything else stays a 404.
    app.setNotFoundHandler((req, reply) => {
      const pathname = req.url.split("?")[0]
      if (
        req.method === "GET" &&
        !pathname.includes(".") &&
        !pathname.startsWith("/__sandbox") &&
        /text\/html/.test(req.headers.accept ?? "")
      ) {
        return reply.sendFile("index.html")
      }
      return reply
        .code(404)
        .send({ message: `Route ${req.method}:${pathname} not found`, error: "Not Found", statusCode: 404 })
    })
  } else {
    app.get("/", async (_req, reply) =>
      reply
        .type("text/html")
        .send("<!doctype html><title>Velmora sandbox</title><p>No web build yet: run npm run build:web.</p>"),
    )
  }

  await app.listen({ port: options.port ?? 0, host })
  const address = app.server.address()
  const port = typeof address === "object" && address ? address.port : 0
  settings.appOrigin = `http://localhost:${port}`
  if (!settings.portalBase) settings.portalBase = `http://127.0.0.1:${port}/`
  if (!settings.assetOrigin) settings.assetOrigin = settings.appOrigin

  const outsideHost = options.outsideHost ?? "127.0.0.2"
  const outsidePort = options.outsidePort ?? port
  let outside: FastifyInstance | undefined
  try {
    outside = await startOutside(ctx, outsideHost, outsidePort)
  } catch (e) {
    await app.close()
    throw new Error(
      `the outside stand-ins can't listen on ${outsideHost}:${outsidePort} (set SANDBOX_OUTSIDE_HOST / SANDBOX_OUTSIDE_PORT): ${(e as Error).message}`,
    )
  }
  const outsideAddress = outside.server.address()
  const boundOutsidePort = typeof outsideAddress === "object" && outsideAddress ? outsideAddress.port : outsidePort
  if (!settings.outsideOrigin) settings.outsideOrigin = `http://${outsideHost}:${boundOutsidePort}`

  const close = async () => {
    await Promise.all([app.close(), outside?.close()])
  }
  return { app, ctx, port, url: settings.appOrigin, close }
}
