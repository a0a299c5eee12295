/** A version text of the form major.minor.patch, each part a decimal number; anything else is no version. */
export type Version = readonly [number, number, number]

const VERSION = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/

export function parseVersion(text: unknown): Version | undefined {
  if (typeof text !== "string") return undefined
  const m = VERSION.exec(text.trim())
  if (!m) return undefined
  const parts = [Number(m[1]), Number(m[2]), Number(m[3])] as const
  return parts.every(Number.isSafeInteger) ? parts : undefined
}

/** Semantic Versioning precedence of the numeric parts: negative, zero or positive. */
export function compareVersions(a: Version, b: Version): number {
  for (let i = 0; i < 3; i++) {
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1
  }
  return 0
}
