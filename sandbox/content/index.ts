/*
 * Serves the sandbox's content API, with one GET route per known path and the same steps behind
 * each. The culture is settled first; an override for the path then ends the request early, and
 * otherwise the path selects a subscription change, a push history or a demo body. Demo bodies
 * come from JSON files, have their marks filled in, and for two paths are reworked again before
 * sending. Overrides and variants are looked up through the context on each request, so a change
 * takes effect without registering routes again.
 */
import type { FastifyReply, FastifyRequest } from "fastify"
import type { SandboxContext, SandboxModule } from "../context"
import { loadContent, mapStrings, MissingContent } from "./data-files"
import { API_PREFIX, CONTENT_PATHS, cultureOf, type ContentPath, type Culture } from "./paths"
import { demoDates } from "./demo-dates"
import { withMobileVersions } from "./mobile-versions"
import { pngStandIn, wantsPng } from "./pictures"
import { contentState } from "./state"
import { registerPlaceholder } from "./placeholder"
import { historyByIdentity, historyByPushToken } from "./push-history"
import { setSubscribeTopic, updateIdentityByToken } from "./subscriptions"

export { recordPush } from "./state"

type Query = Record<string, unknown>

/**
 * A query value that is absent, or repeated and so parsed as an array, becomes an empty string.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : ""
}

/** The answer a test put in place for this path, if any: this culture's first, then the one for all. */
function override(ctx: SandboxContext, pathname: string, culture: Culture): { body: unknown } | undefined {
  // Presence is tested with has, and the body is wrapped in an object, so an override whose body
  // is undefined still differs from no override.
  const byCulture = ctx.overrides.get(pathname)
  if (!byCulture) return undefined
  if (byCulture.has(culture)) return { body: byCulture.get(culture) }
  if (byCulture.has("*")) return { body: byCulture.get("*") }
  return undefined
}

/**
 * Fills in the sandbox's own addresses (pictures, portal, outside stand-ins); pictures become PNG stand-ins for
 * clients that can't draw SVG. A phone reaches the sandbox by the machine's network address, not localhost:
 * the settings name it (see the README).
 */
async function localise(ctx: SandboxContext, body: unknown, png: boolean, culture: Culture): Promise<unknown> {
  const { assetOrigin, portalBase, outsideOrigin } = ctx.settings
  const dates = Object.entries(demoDates(culture))
  return mapStrings(body, async (s) => {
    // The picture step sees the text with its marks still in place; dates and origins are filled
    // into its result afterwards. Split and join replace every occurrence literally, with no
    // special meaning for "$" as in a replacement string.
    const picture = png ? await pngStandIn(s) : s
    const dated = s.includes("{{") ? dates.reduce((t, [mark, value]) => t.split(mark).join(value), picture) : picture
    return dated
      .split("{{ORIGIN}}")
      .join(assetOrigin)
      .split("{{PORTAL_BASE}}")
      .join(portalBase)
      .split("{{OUTSIDE}}")
      .join(outsideOrigin)
  })
}

async function demo(
  ctx: SandboxContext,
  req: FastifyRequest,
  culture: Culture,
  contentPath: ContentPath,
): Promise<unknown> {
  const variant = contentState(ctx).variants.get(contentPath)
  return localise(ctx, await loadContent(culture, contentPath, variant), wantsPng(req), culture)
}

async function answer(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply, contentPath: ContentPath) {
  const query = req.query as Query
  const culture = cultureOf(query.culture)
  // This comes before the switch, so an overridden subscription path answers without touching any
  // subscription.
  const replaced = override(ctx, API_PREFIX + contentPath, culture)
  if (replaced) {
    // JSON.stringify gives undefined for an undefined body, so that case is sent as an empty 200.
    if (replaced.body === undefined) return reply.code(200).send()
    // Serialising here makes a string override arrive as quoted JSON, since Fastify sends a plain
    // string as it is.
    return reply.type("application/json; charset=utf-8").send(JSON.stringify(replaced.body))
  }

  switch (contentPath) {
    case "Subscription/SetSubscribeTopic":
    case "Subscription/UpdateIdentityByToken": {
      const result =
        contentPath === "Subscription/SetSubscribeTopic"
          ? setSubscribeTopic(ctx, text(query.instanceToken), text(query.identity), culture, req.ip)
          : updateIdentityByToken(ctx, text(query.instanceToken), text(query.identity), culture)
      return reply.code(result.status).send(result.body)
    }
    case "Configuration/GetMobileConfiguration":
      return reply
        .type("application/json; charset=utf-8")
        .send(JSON.stringify(withMobileVersions(ctx, await demo(ctx, req, culture, contentPath))))
    case "FirebaseMessaging/FCMPushHistoryByPushToken":
      return reply.send(
        historyByPushToken(ctx, await demo(ctx, req, culture, contentPath), culture, text(query.pushToken)),
      )
    case "FirebaseMessaging/FCMPushHistoryByIdentity":
      return reply.send(historyByIdentity())
    default:
      return reply
        .type("application/json; charset=utf-8")
        .send(JSON.stringify(await demo(ctx, req, culture, contentPath)))
  }
}

/** The content service: demo pages, menus and configuration in English and Traditional Chinese. */
const content: SandboxModule = (app, ctx) => {
  for (const contentPath of CONTENT_PATHS) {
    app.get(API_PREFIX + contentPath, async (req, reply) => {
      try {
        // The await is needed: returning the bare promise would let a rejection pass this catch.
        return await answer(ctx, req, reply, contentPath)
      } catch (e) {
        // A missing file or a malformed variant name gives 404. Other failures, such as invalid
        // JSON or includes nested too deep, are logged and give 500.
        if (e instanceof MissingContent) return reply.code(404).send({ Message: "No content at this path" })
        console.error(`content ${contentPath}: ${(e as Error).message}`)
        return reply.code(500).send({ Message: "Content could not be read" })
      }
    })
  }
  registerPlaceholder(app)
}

export default content
