import { parseMenuItems, type MenuItem } from "../../services/menu"

/** The eService grids show this many entries; the rest are listed here. */
export const GRID_SIZE = 8

function ordering(item: MenuItem, signedIn: boolean): number {
  const value = signedIn ? item.ToDisplayInLandingPageOrdering : item.ToDisplayInLoginPageOrdering
  // An entry flagged without a position goes after those that have one.
  return typeof value === "number" ? value : Number.POSITIVE_INFINITY
}

/**
 * The entries beyond the grids' first eight, for the listing that fits the sign-in state: flagged items in
 * ascending order (ties keep the delivered order), the first eight positions skipped, then those with a target.
 */
export function selectOtherServices(menus: unknown, signedIn: boolean): MenuItem[] {
  const flagged = parseMenuItems(menus)
    .map((item, index) => ({ item, index }))
    .filter(({ item }) => (signedIn ? item.ToDisplayInLandingPage : item.ToDisplayInLoginPage) === true)
  flagged.sort((a, b) => ordering(a.item, signedIn) - ordering(b.item, signedIn) || a.index - b.index)
  return flagged
    .slice(GRID_SIZE)
    .map(({ item }) => item)
    .filter((item) => typeof item.WebviewURL === "string" && item.WebviewURL !== "")
}
