import { openUrl } from "../../platform/linking/open-url"
import { urlScheme } from "../../platform/linking/url-safety"

export { isLoadablePicture } from "../../platform/linking/url-safety"

/** Schemes a link inside content HTML may open: web pages, an e-mail and a phone call. */
const LINK_SCHEMES = new Set(["http", "https", "mailto", "tel"])

function schemeIn(url: unknown, allowed: ReadonlySet<string>): url is string {
  if (typeof url !== "string") return false
  const scheme = urlScheme(url)
  return scheme !== undefined && allowed.has(scheme)
}

export function isOpenableHtmlLink(href: unknown): href is string {
  return schemeIn(href, LINK_SCHEMES)
}

/** What a tap on a link inside content HTML does: hands the allowed schemes to the system, ignores the rest. */
export function openHtmlLink(href: unknown): Promise<boolean> {
  if (!isOpenableHtmlLink(href)) return Promise.resolve(false)
  return openUrl(href)
}
