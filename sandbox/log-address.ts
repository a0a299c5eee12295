/**
 * A request address as SANDBOX_LOG prints it: the values of query fields whose names say token, key, secret,
 * password or signature (push tokens, wallet keys, instance tokens, ...) are cut out, also inside a link carried
 * in another field, and so is any long Base64 or hex run in the path, as the app's crash reports do.
 */
const SECRET_NAME = /token|key|secret|passw|pwd|signature|authori[sz]ation/i
// Runs of 32 or more token characters with a digit among them: a value may hold "/", a path segment not.
const LONG_RUN = /(?=[A-Za-z0-9+/_-]*\d)[A-Za-z0-9+/_-]{32,}={0,2}/g
const LONG_SEGMENT = /(?=[A-Za-z0-9+_-]*\d)[A-Za-z0-9+_-]{32,}={0,2}/g
const REDACTED = "[redacted]"

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "))
  } catch {
    return text
  }
}

function redactQuery(query: string, depth: number): string {
  return query
    .split("&")
    .map((pair) => {
      const at = pair.indexOf("=")
      if (at < 0) return pair
      const name = pair.slice(0, at)
      const value = pair.slice(at + 1)
      if (SECRET_NAME.test(decoded(name))) return `${name}=${REDACTED}`
      const inner = decoded(value)
      // A link in a field ("link=ppsmobilehks://...&walletkey=..."), or an escaped "name=value" list.
      if (depth < 3 && inner !== value && /[?&=]/.test(inner)) {
        const redacted = redactAddress(inner, depth + 1)
        return redacted === inner ? pair : `${name}=${encodeURIComponent(redacted)}`
      }
      return `${name}=${value.replace(LONG_RUN, REDACTED)}`
    })
    .join("&")
}

export function redactAddress(address: string, depth = 0): string {
  const q = address.indexOf("?")
  const path = q < 0 ? address : address.slice(0, q)
  const query = q < 0 ? undefined : address.slice(q + 1)
  // A nested value that is a bare "a=b&c=d" list has no path to keep.
  if (query === undefined && depth > 0 && !path.includes("/") && path.includes("=")) return redactQuery(path, depth)
  const head = path.replace(LONG_SEGMENT, REDACTED)
  return query === undefined ? head : `${head}?${redactQuery(query, depth)}`
}
