import { config } from "../../config"

export interface WebAddress {
  scheme: "http" | "https"
  /** lower-case host name, with the port when it is not the scheme's default */
  host: string
}

const DEFAULT_PORTS: Record<WebAddress["scheme"], string> = { http: "80", https: "443" }

/**
 * A strict reading of an http(s) address. Anything a browser would read differently from a plain look
 * (backslashes, blanks or control characters, credentials before "@", escaped or non-ASCII host names)
 * is not an address here, so a host check built on it can't be fooled.
 */
export function parseWebAddress(url: unknown): WebAddress | undefined {
  if (typeof url !== "string") return undefined
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0020\u007f-\uffff\\]/.test(url)) return undefined
  const match = /^(https?):\/\/([^/?#]*)(?:[/?#]|$)/i.exec(url)
  if (!match) return undefined
  const scheme = match[1].toLowerCase() as WebAddress["scheme"]
  const authority = match[2]
  const hostPort = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i.exec(authority)
  if (!hostPort) return undefined
  const name = hostPort[1].toLowerCase()
  if (name.startsWith(".") || name.includes("..")) return undefined
  let port = hostPort[2] === undefined ? "" : String(Number(hostPort[2]))
  if (port !== "" && Number(port) > 65535) return undefined
  if (port === DEFAULT_PORTS[scheme]) port = ""
  return { scheme, host: port ? `${name}:${port}` : name }
}

/** True only when `url` lies on the portal: the same scheme and exactly the same host as the portal base. */
export function isPortalAddress(url: unknown, portalBase: string = config.portalBase): boolean {
  const page = parseWebAddress(url)
  const portal = parseWebAddress(portalBase)
  return !!page && !!portal && page.scheme === portal.scheme && page.host === portal.host
}

/** True when `url` lies on the origin of the page the app runs in (the browser build only). */
export function isAppOrigin(url: unknown, appOrigin: string | undefined = globalThis.location?.origin): boolean {
  const page = parseWebAddress(url)
  const app = appOrigin ? parseWebAddress(appOrigin) : undefined
  return !!page && !!app && page.scheme === app.scheme && page.host === app.host
}
