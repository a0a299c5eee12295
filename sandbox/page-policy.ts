import { readFileSync } from "node:fs"
import path from "node:path"

/**
 * The header the app's page is served with: the policy the export wrote into its <meta>, and
 * frame-ancestors 'self' (which only a header can carry), so no other site can frame the app.
 */
export function pagePolicyHeader(distDir: string): string {
  let policy = ""
  try {
    const html = readFileSync(path.join(distDir, "index.html"), "utf8")
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html)
    if (meta) policy = meta[1].replace(/&quot;/g, '"').replace(/&amp;/g, "&")
  } catch {
    // no build: the frame-ancestors rule alone
  }
  return policy ? `${policy}; frame-ancestors 'self'` : "frame-ancestors 'self'"
}
