import { compareVersions, parseVersion } from "./version"

export type GateOutcome = "required" | "optional" | "none"

/**
 * Decides the update prompt. A value that is missing or not major.minor.patch takes no part: with no
 * readable minimum only the latest-version test is made, and with no readable installed version (or no
 * configuration at all) there is no gate and the start-up goes on.
 */
export function versionGate(installed: unknown, latest: unknown, minimum: unknown): GateOutcome {
  const current = parseVersion(installed)
  if (!current) return "none"
  const min = parseVersion(minimum)
  if (min && compareVersions(min, current) > 0) return "required"
  const last = parseVersion(latest)
  if (last && compareVersions(last, current) > 0) return "optional"
  return "none"
}

interface MobileConfiguration {
  LatestIOSVersion?: unknown
  MinIOSVersion?: unknown
  LatestAOSVersion?: unknown
  MinAOSVersion?: unknown
}

/** The latest and minimum versions that apply to this platform: the iOS pair on iOS, the Android one elsewhere. */
export function versionsFor(os: string, data: unknown): { latest: unknown; minimum: unknown } {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return { latest: undefined, minimum: undefined }
  const c = data as MobileConfiguration
  return os === "ios"
    ? { latest: c.LatestIOSVersion, minimum: c.MinIOSVersion }
    : { latest: c.LatestAOSVersion, minimum: c.MinAOSVersion }
}
