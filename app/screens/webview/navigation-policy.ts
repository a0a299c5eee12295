import { isSafeUrl } from "../../platform/linking/url-safety"
import { ALLOWED_PATTERNS } from "./web-view.types"

export type NavigationDecision = "load" | "system" | "refuse"

function matches(url: string, pattern: string): boolean {
  const prefix = pattern.endsWith("*") ? pattern.slice(0, -1) : pattern
  return url.trim().toLowerCase().startsWith(prefix.toLowerCase())
}

/**
 * What the view does with an address a page navigates to: load it inside, hand it to the system (a dialler
 * or mail link, another app's scheme), or refuse it outright (schemes that run code or reach local files,
 * even where an allowed pattern would cover them).
 */
export function decideNavigation(url: string): NavigationDecision {
  if (url === "about:blank") return "load"
  if (!isSafeUrl(url)) return "refuse"
  return ALLOWED_PATTERNS.some((pattern) => matches(url, pattern)) ? "load" : "system"
}
