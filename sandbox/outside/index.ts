import Fastify, { type FastifyInstance } from "fastify"
import type { SandboxContext } from "../context"
import { journalRequest } from "../journal"
import { escapeHtml } from "../portal/pages"

const TEXTS = {
  en: {
    title: "Outside site",
    body: "This page stands in for a page of a site outside the eService portal:",
    plain: "It was asked for with a plain GET: no eService session was handed over.",
  },
  zh: {
    title: "外部網站",
    body: "此頁代替網上服務以外網站的頁面：",
    plain: "此頁以一般 GET 要求載入，並無移交網上服務登入。",
  },
} as const

/** Chinese when the address names it ("/tc/", "/zh-hk/", "lang=tc"), else English. */
function languageOf(url: string): "en" | "zh" {
  return /(^|[/?&=])(tc|zh-hk)([/?&#]|$)/i.test(url) ? "zh" : "en"
}

function renderOutsidePage(url: string): string {
  const language = languageOf(url)
  const t = TEXTS[language]
  return `<!doctype html>
<html lang="${language === "en" ? "en" : "zh-Hant-HK"}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${t.title}</title>
<style>body{font-family:sans-serif;margin:24px;line-height:1.5}code{word-break:break-all}</style></head>
<body data-outside="true">
<main>
<h1 id="title">${t.title}</h1>
<p>${t.body}</p>
<p><code id="address">${escapeHtml(url)}</code></p>
<p>${t.plain}</p>
</main>
</body>
</html>
`
}

/**
 * Stand-ins for the outside sites that pages open inside the app (appliance tips, menu entries on other
 * hosts). They live on a listener of their own, on a host that is neither the app's nor the portal's, so the
 * web view treats them as outside pages. Requests land in the sandbox's journal as every other one does.
 */
export async function startOutside(ctx: SandboxContext, host: string, port: number): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024, forceCloseConnections: true })
  app.removeAllContentTypeParsers()
  app.addContentTypeParser("*", { parseAs: "string" }, (_req, body, done) => done(null, body))
  app.addHook("preHandler", async (req) => journalRequest(ctx, req))
  app.all("/*", async (req, reply) => {
    reply
      .header("Content-Security-Policy", `frame-ancestors 'self' ${ctx.settings.appOrigin}`)
      .header("X-Content-Type-Options", "nosniff")
      .header("Referrer-Policy", "no-referrer")
    // An outside site knows nothing of the hand-over: anything but a page request is refused.
    if (req.method !== "GET" && req.method !== "HEAD")
      return reply.code(405).header("Allow", "GET, HEAD").type("text/plain").send("method not allowed")
    return reply.type("text/html; charset=utf-8").send(renderOutsidePage(req.url))
  })
  await app.listen({ host, port })
  return app
}
