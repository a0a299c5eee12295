/*
 * Adds HTTP routes under /__sandbox through which a test rearranges the running sandbox: faults,
 * replaced answers, demo variants, mobile versions and the request journal. The handlers keep
 * nothing themselves; they change the shared SandboxContext, directly or through the content
 * helpers. One hook checks the token ahead of them all, and bad input is thrown as an error with a
 * statusCode, which Fastify turns into the reply's status.
 */
import type { FastifyInstance } from "fastify"
import { timingSafeEqual } from "node:crypto"
import { VARIANT_NAME } from "./content/data-files"
import { CONTENT_PATHS } from "./content/paths"
import { contentState } from "./content/state"
import type { Fault, SandboxContext } from "./context"
import { parseMobileVersions, setMobileVersions, VERSION_MODES } from "./content/mobile-versions"

/**
 * timingSafeEqual throws on buffers of different length, so the byte lengths are compared first. A
 * request without the header gives undefined, which the type check refuses.
 */
function tokenMatches(expected: string, given: unknown): boolean {
  if (typeof given !== "string") return false
  const a = Buffer.from(expected)
  const b = Buffer.from(given)
  return a.length === b.length && timingSafeEqual(a, b)
}

/**
 * Test-only controls. Off unless an admin token is configured; every call must carry it,
 * so a sandbox left running on a shared machine can't be rearranged by a passer-by.
 */
export function registerAdmin(app: FastifyInstance, ctx: SandboxContext) {
  const token = ctx.settings.adminToken
  if (!token) return

  // The plugin scope confines the hook and the prefix to these routes; added to app itself, the
  // hook would ask ordinary content requests for the token too.
  app.register(
    async (admin) => {
      // onRequest runs before the body is read, and returning the reply ends the request there.
      admin.addHook("onRequest", async (req, reply) => {
        if (!tokenMatches(token, req.headers["x-sandbox-admin"])) return reply.code(403).send({ message: "forbidden" })
      })
      // The body may arrive as text or already parsed. A missing one becomes {}, so the handlers
      // can destructure it and their own checks answer 400.
      const parse = (body: unknown) => (typeof body === "string" && body ? JSON.parse(body) : (body ?? {}))

      admin.post("/faults", async (req) => {
        const f = parse(req.body) as Fault
        if (!f || typeof f.path !== "string") throw Object.assign(new Error("path required"), { statusCode: 400 })
        ctx.faults.push(f)
        return { ok: true }
      })
      admin.delete("/faults", async () => {
        // Emptied in place, so code holding a reference to this array sees the change too.
        ctx.faults.length = 0
        return { ok: true }
      })
      // Replaces the answer of one content path, for one culture or for all ("*").
      admin.put("/content", async (req) => {
        // The path is the full one, such as /umbraco/api/Alert/AlertMessages, unlike the short
        // names the variant route takes. Sending the same path and culture again replaces the
        // earlier body.
        const { path, culture = "*", body } = parse(req.body) as { path: string; culture?: string; body: unknown }
        if (typeof path !== "string") throw Object.assign(new Error("path required"), { statusCode: 400 })
        if (!ctx.overrides.has(path)) ctx.overrides.set(path, new Map())
        ctx.overrides.get(path)!.set(culture, body)
        return { ok: true }
      })
      admin.delete("/content", async () => {
        ctx.overrides.clear()
        // Variants go as well, so this one call brings back the demo answers.
        contentState(ctx).variants.clear()
        return { ok: true }
      })
      // Serves a path's alternative demo answer (`<path>~<variant>.json`, both cultures); no variant restores the demo.
      admin.put("/content-variant", async (req) => {
        const { path, variant } = parse(req.body) as { path?: unknown; variant?: unknown }
        // Path and variant together name a data file, so a path must be on the known list and a
        // variant must fit VARIANT_NAME.
        if (typeof path !== "string" || !(CONTENT_PATHS as readonly string[]).includes(path)) {
          throw Object.assign(new Error("a content path is required"), { statusCode: 400 })
        }
        const variants = contentState(ctx).variants
        if (variant === undefined || variant === null || variant === "") variants.delete(path)
        else if (typeof variant === "string" && VARIANT_NAME.test(variant)) variants.set(path, variant)
        else throw Object.assign(new Error("bad variant name"), { statusCode: 400 })
        return { ok: true }
      })
      // The mobile configuration's versions, so the version prompts can be shown: { mode } or { min, latest }.
      admin.put("/mobile-versions", async (req) => {
        const versions = parseMobileVersions(parse(req.body))
        if (!versions)
          throw Object.assign(new Error(`mode (${Object.keys(VERSION_MODES).join(", ")}) or min and latest required`), {
            statusCode: 400,
          })
        setMobileVersions(ctx, versions)
        return versions
      })
      admin.delete("/mobile-versions", async () => {
        setMobileVersions(ctx, undefined)
        return { ok: true }
      })
      admin.get("/journal", async (req) => {
        const { path } = req.query as { path?: string }
        return path ? ctx.journal.filter((e) => e.path === path) : ctx.journal
      })
      admin.delete("/journal", async () => {
        ctx.journal.length = 0
        return { ok: true }
      })
      // Goes further than the DELETE routes: ctx.state, where modules keep what they remember
      // between requests, is cleared too.
      admin.post("/reset", async () => {
        ctx.faults.length = 0
        ctx.overrides.clear()
        ctx.journal.length = 0
        ctx.state.clear()
        return { ok: true }
      })
    },
    { prefix: "/__sandbox" },
  )
}
