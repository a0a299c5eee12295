import { setTimeout as sleep } from "node:timers/promises"
import type { BrowserContext, Route } from "playwright-core"

// The fault switch of the browser tests: the app's calls to the content service and the eService, dropped or
// delayed by Playwright's routing. Each request's fate follows from the seed, its method and path, and how
// many requests of that method and path went before it, so a run with a seed makes the same choices again.

export interface FaultPlan {
  seed: number
  /** share of requests answered with a dropped connection, 0..1 */
  dropRate: number
  /** the others wait up to this long before they go out */
  maxDelayMs: number
}

export interface Faults {
  /** what was dropped so far, as "METHOD path" */
  dropped: string[]
  /** requests seen so far */
  seen(): number
  /** from now on every request goes through untouched */
  stop(): Promise<void>
}

const SERVICE_PATHS = /^\/(VMApp|umbraco\/api)\//

/** A number in [0, 1) for `text` under `seed`: FNV-1a, then a round of mulberry32. */
function chance(seed: number, text: string): number {
  let h = 0x811c9dc5 ^ seed
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  let t = (h + 0x6d2b79f5) | 0
  t = Math.imul(t ^ (t >>> 15), t | 1)
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296
}

/** Drops and delays the service requests of every page of `context` that go to `origin`. */
export async function injectFaults(context: BrowserContext, origin: string, plan: FaultPlan): Promise<Faults> {
  const counts = new Map<string, number>()
  const dropped: string[] = []
  let on = true
  let seen = 0
  const handler = async (route: Route) => {
    const request = route.request()
    const url = new URL(request.url())
    if (!on || url.origin !== origin || !SERVICE_PATHS.test(url.pathname)) return route.fallback()
    const key = `${request.method()} ${url.pathname}`
    const nth = (counts.get(key) ?? 0) + 1
    counts.set(key, nth)
    seen += 1
    if (chance(plan.seed, `drop ${key} ${nth}`) < plan.dropRate) {
      dropped.push(key)
      return route.abort("connectionreset")
    }
    await sleep(Math.floor(chance(plan.seed, `delay ${key} ${nth}`) * plan.maxDelayMs))
    // The page may have gone meanwhile.
    return route.fallback().catch(() => undefined)
  }
  await context.route("**/*", handler)
  return {
    dropped,
    seen: () => seen,
    async stop() {
      on = false
      await context.unroute("**/*", handler).catch(() => undefined)
    },
  }
}
