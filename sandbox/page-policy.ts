import { readFileSync } from "node:fs"
import path from "node:path"

/** Whether a source expression (scheme://host[:port|:*]) names this origin. */
function namesOrigin(source: string, origin: string): boolean {
  const own = new URL(origin)
  const m = /^(https?:)\/\/([^/:]+)(?::(\d+|\*))?\/?$/i.exec(source)
  if (!m) return false
  const port = own.port || (own.protocol === "https:" ? "443" : "80")
  return (
    m[1].toLowerCase() === own.protocol &&
    m[2].toLowerCase() === own.hostname &&
    (m[3] === "*" || (m[3] ?? (m[1].toLowerCase() === "https:" ? "443" : "80")) === port)
  )
}

/**
 * The header the app's page is served with: the policy the export wrote into its <meta>, with its own origin
 * taken out of frame-src (the export can't know where the page will be served), and frame-ancestors 'self'
 * (which only a header can carry), so no other site can frame the app.
 */
export function pagePolicyHeader(distDir: string, appOrigin?: string): string {
  let policy = ""
  try {
    const html = readFileSync(path.join(distDir, "index.html"), "utf8")
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html)
    if (meta) policy = meta[1].replace(/&quot;/g, '"').replace(/&amp;/g, "&")
  } catch {
    // no build: the frame-ancestors rule alone
  }
  if (policy && appOrigin) {
    policy = policy
      .split(/\s*;\s*/)
      .map((directive) => {
        const [name, ...sources] = directive.split(/\s+/)
        if (name !== "frame-src") return directive
        const kept = sources.filter((s) => !namesOrigin(s, appOrigin))
        return [name, ...(kept.length ? kept : ["'none'"])].join(" ")
      })
      .join("; ")
  }
  return policy ? `${policy}; frame-ancestors 'self'` : "frame-ancestors 'self'"
}
