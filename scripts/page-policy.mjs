// The web page's Content-Security-Policy, written into the exported index.html as a <meta> after every web
// export: `node scripts/page-policy.mjs <dist dir>`. The sandbox sends the same policy as a header, with
// frame-ancestors (which a <meta> can't carry).
//
// Sources are the page's own origin and every origin the build is configured with: the EXPO_PUBLIC_*
// addresses of this build and the addresses app/config.ts falls back to. The page's own origin is never a
// frame source: the in-app view frames other sites only.
import { readFileSync, writeFileSync } from "node:fs"
import path from "node:path"
import { fileURLToPath } from "node:url"

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..")
const MARK = "<!-- page-policy -->"

function originOf(text) {
  try {
    const u = new URL(text)
    return u.protocol === "http:" || u.protocol === "https:" ? u.origin : undefined
  } catch {
    return undefined
  }
}

/** Every http(s) origin the build may talk to, frame or show pictures from. */
export function configuredOrigins(env = process.env, configSource = readFileSync(path.join(root, "app", "config.ts"), "utf8")) {
  const found = new Set()
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith("EXPO_PUBLIC_") && value) found.add(originOf(value))
  }
  for (const [, literal] of configSource.matchAll(/["`](https?:\/\/[^"`$]+)["`]/g)) found.add(originOf(literal))
  found.delete(undefined)
  return [...found].sort()
}

export function pagePolicy(env = process.env) {
  const origins = configuredOrigins(env).join(" ")
  // Without a configured portal the sandbox serves it on its 127.0.0.1 name, at the page's own port.
  const portal = env.EXPO_PUBLIC_PORTAL_BASE ? originOf(env.EXPO_PUBLIC_PORTAL_BASE) : "http://127.0.0.1:*"
  return [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web writes its style rules at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${origins}`,
    "font-src 'self' data:",
    `connect-src 'self' ${origins}`,
    // A dialler, mail or allowed app link followed inside a framed page is the system's to open.
    `frame-src ${portal} ${origins} tel: mailto: esub: esub20:`,
    `form-action 'self' ${portal} ${origins}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join("; ")
}

function escapeAttribute(text) {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;")
}

/** Puts the policy where the page shell marks it; a page without the mark is left alone. */
export function writePagePolicy(distDir, env = process.env) {
  const file = path.join(distDir, "index.html")
  const html = readFileSync(file, "utf8")
  if (!html.includes(MARK)) throw new Error(`${file} has no ${MARK}`)
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(pagePolicy(env))}" />`
  writeFileSync(file, html.replace(MARK, meta))
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (!process.argv[2]) {
    console.error("usage: node scripts/page-policy.mjs <dist dir>")
    process.exit(2)
  }
  writePagePolicy(process.argv[2])
}
