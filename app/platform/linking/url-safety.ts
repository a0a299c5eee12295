/**
 * Links that arrive from outside (content service, menus, banners, portal pages) are data. These schemes run
 * code or reach local content when opened, so they are never opened nor loaded from such a link.
 */
const REFUSED_SCHEMES = new Set(["javascript", "data", "file", "vbscript", "blob"])

// Browsers drop ASCII whitespace and control characters around a URL and tabs/newlines inside it, and an
// invisible character in front may fool a naive check; strip all of them before reading the scheme.

const INVISIBLE = /[\u0000-\u0020\u007f-\u00a0\u00ad\u1680\u180e\u2000-\u200f\u2028-\u202f\u205f-\u206f\u3000\ufeff]/g

/** The scheme of `url` in lower case ("https", "tel", ...), or undefined when it has none. */
export function urlScheme(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.replace(INVISIBLE, ""))
  return match ? match[1].toLowerCase() : undefined
}

/** Pictures from outside load from the web only (no inline data, no local files). */
const PICTURE_SCHEMES = new Set(["http", "https"])

export function isLoadablePicture(src: unknown): src is string {
  if (typeof src !== "string") return false
  const scheme = urlScheme(src)
  return scheme !== undefined && PICTURE_SCHEMES.has(scheme)
}

/** True when `url` is a non-empty text that may be opened or loaded; false for the refused schemes. */
export function isSafeUrl(url: unknown): url is string {
  if (typeof url !== "string" || url.replace(INVISIBLE, "") === "") return false
  const scheme = urlScheme(url)
  return scheme === undefined || !REFUSED_SCHEMES.has(scheme)
}
