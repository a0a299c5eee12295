// The web page's Content-Security-Policy, written into the exported index.html as a <meta> after every web
// export: `node scripts/page-policy.mjs <dist dir>`. The sandbox sends the same policy as a header, with
// frame-ancestors (which a <meta> can't carry).
//
// Sources are the page's own origin and every origin the build is configured with: the EXPO_PUBLIC_*
// addresses of this build and the addresses app/config.ts falls back to, less the phones' sandbox address
// (in the browser the sandbox is the page's own origin, 'self'). Frames only go to the portal and the outside
// sites: the page's own origin is never a frame source, or a framed page could boot the app inside it.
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

// Read only by phones: the web build's sandbox is the origin that served the page.
const PHONE_ONLY = "EXPO_PUBLIC_SANDBOX_ORIGIN"
// The settings of the pages the in-app view opens.
const FRAMED = [
  "EXPO_PUBLIC_PORTAL_BASE",
  "EXPO_PUBLIC_SANDBOX_OUTSIDE_ORIGIN",
  "EXPO_PUBLIC_COOKING_SITE",
  "EXPO_PUBLIC_VIRTUAL_ASSISTANT_SITE",
  "EXPO_PUBLIC_APPLIANCE_SITE",
  "EXPO_PUBLIC_LOW_CARBON_SITE",
  "EXPO_PUBLIC_BILL_PAYMENT_PAGE_EN",
  "EXPO_PUBLIC_BILL_PAYMENT_PAGE_ZH",
]

const sorted = (origins) => [...new Set(origins.filter(Boolean))].sort()

/** Every http(s) origin the build may talk to or show pictures from. */
export function configuredOrigins(
  env = process.env,
  configSource = readFileSync(path.join(root, "app", "config.ts"), "utf8"),
) {
  const found = []
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith("EXPO_PUBLIC_") && name !== PHONE_ONLY && value) found.push(originOf(value))
  }
  const phoneFallback = new RegExp(`${PHONE_ONLY}\\s*\\?\\?\\s*["\`]([^"\`]+)["\`]`).exec(configSource)?.[1]
  for (const [, literal] of configSource.matchAll(/["`](https?:\/\/[^"`$]+)["`]/g)) {
    if (literal !== phoneFallback) found.push(originOf(literal))
  }
  return sorted(found)
}

/** The origins the in-app view may frame: the configured pages' and, unless set, the sandbox's two names. */
export function framedOrigins(env = process.env) {
  const found = FRAMED.map((name) => (env[name] ? originOf(env[name]) : undefined))
  // Without a configured portal the sandbox serves it on its 127.0.0.1 name, at the page's own port; its
  // stand-ins for outside sites live on its 127.0.0.2 name (app/config.ts sandboxOutsideBase).
  if (!env.EXPO_PUBLIC_PORTAL_BASE) found.push("http://127.0.0.1:*")
  if (!env.EXPO_PUBLIC_SANDBOX_OUTSIDE_ORIGIN) found.push("http://127.0.0.2:*")
  return sorted(found)
}

export function pagePolicy(env = process.env) {
  const origins = configuredOrigins(env).join(" ")
  const frames = framedOrigins(env).join(" ")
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
    `frame-src ${frames} tel: mailto: esub: esub20:`,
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
