import type { SandboxContext } from "../context"

/** The versions the mobile configuration names, the same for both platforms. */
export interface MobileVersions {
  min: string
  latest: string
}

/** Named settings for showing the version prompts to a person; the app's installed version is 1.0.0. */
export const VERSION_MODES = {
  current: { min: "1.0.0", latest: "1.0.0" },
  "update-available": { min: "1.0.0", latest: "9.9.0" },
  "update-required": { min: "9.0.0", latest: "9.9.0" },
} as const satisfies Record<string, MobileVersions>

const VERSION = /^\d+(\.\d+){0,3}$/
const STATE_KEY = "mobileVersions"

/**
 * A mode name ("update-available"), "MIN,LATEST" ("1.0.0,1.2.0") or { mode } / { min, latest };
 * undefined for anything else.
 */
export function parseMobileVersions(value: unknown): MobileVersions | undefined {
  if (typeof value === "string") {
    const text = value.trim()
    if (Object.prototype.hasOwnProperty.call(VERSION_MODES, text))
      return { ...VERSION_MODES[text as keyof typeof VERSION_MODES] }
    const [min, latest, extra] = text.split(",").map((v) => v.trim())
    return extra === undefined && min && latest && VERSION.test(min) && VERSION.test(latest)
      ? { min, latest }
      : undefined
  }
  if (value && typeof value === "object" && !Array.isArray(value)) {
    const v = value as Record<string, unknown>
    if (typeof v.mode === "string") return parseMobileVersions(v.mode)
    if (typeof v.min === "string" && typeof v.latest === "string") return parseMobileVersions(`${v.min},${v.latest}`)
  }
  return undefined
}

/** What the admin switch set since the last reset, else the start-up setting. */
function mobileVersions(ctx: SandboxContext): MobileVersions | undefined {
  return (ctx.state.get(STATE_KEY) as MobileVersions | undefined) ?? ctx.settings.mobileVersions
}

export function setMobileVersions(ctx: SandboxContext, versions: MobileVersions | undefined): void {
  if (versions) ctx.state.set(STATE_KEY, versions)
  else ctx.state.delete(STATE_KEY)
}

/** The configuration answer with the switched versions in place of the demo data's. */
export function withMobileVersions(ctx: SandboxContext, configuration: unknown): unknown {
  const versions = mobileVersions(ctx)
  if (!versions || !configuration || typeof configuration !== "object" || Array.isArray(configuration))
    return configuration
  return {
    ...(configuration as Record<string, unknown>),
    LatestIOSVersion: versions.latest,
    MinIOSVersion: versions.min,
    LatestAOSVersion: versions.latest,
    MinAOSVersion: versions.min,
  }
}
