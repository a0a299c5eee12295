export type LoginAction = "none" | "restore" | "refresh"

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?$/
const DOTNET_DATE = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/

/**
 * Milliseconds since the epoch of a stored issue time, or nothing when it can't be read as a time.
 * A time without a zone is the device's local time, as the service's own clients read it.
 */
export function parseIssueTime(text: string): number | undefined {
  const s = text.trim()
  const dotnet = DOTNET_DATE.exec(s)
  if (dotnet) return Number(dotnet[1])
  const local = LOCAL_TIME.exec(s)
  if (local) {
    const [y, mo, d, h, mi, sec = "0", ms = "0"] = local.slice(1)
    const t = new Date(+y, +mo - 1, +d, +h, +mi, +sec, +ms.padEnd(3, "0")).getTime()
    return Number.isNaN(t) ? undefined : t
  }
  if (!/^\d{4}-\d{2}-\d{2}/.test(s) && !/[a-z]{3}/i.test(s)) return undefined
  const t = Date.parse(s)
  return Number.isNaN(t) ? undefined : t
}

/** The lifetime in seconds: the leading decimal digits of EXPIRES_IN; no sign, no blank before them. */
export function lifetimeSeconds(expiresIn: string | undefined): number | undefined {
  const digits = expiresIn === undefined ? undefined : /^\d+/.exec(expiresIn)?.[0]
  return digits === undefined ? undefined : Number(digits)
}

/** What the start-up does with a stored login. */
export function loginAction(
  stored: { token?: string; requestAt?: string; expiresIn?: string },
  now: number,
): LoginAction {
  if (!stored.token) return "none"
  if (!stored.requestAt) return "refresh"
  const lifetime = lifetimeSeconds(stored.expiresIn)
  if (lifetime === undefined || lifetime === 0) return "refresh"
  const issued = parseIssueTime(stored.requestAt)
  // A time that can't be read never counts as expired.
  if (issued === undefined) return "restore"
  return now > issued + lifetime * 1000 ? "refresh" : "restore"
}
