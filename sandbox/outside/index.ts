import type { SandboxModule } from "../context"

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Stand-ins for the outside sites the app links to (appliance, low-carbon, cooking, ...): every address under
 * /outside/<site>/ answers with a plain page naming the site and the page asked for, so that the app can be
 * run and tested without leaving the machine.
 */
const outside: SandboxModule = (app) => {
  app.get("/outside/*", async (request, reply) => {
    const rest = (request.params as { "*": string })["*"] ?? ""
    const [site = "", ...page] = rest.split("/")
    const body = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(site)}</title></head><body style="font-family:sans-serif;margin:24px">
<h1 id="site">${escapeHtml(site)}</h1><p>Outside site stand-in. Page: <span id="page">/${escapeHtml(page.join("/"))}</span></p></body></html>`
    return reply.type("text/html; charset=utf-8").send(body)
  })
}

export default outside
