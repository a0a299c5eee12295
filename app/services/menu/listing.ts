import type { MenuItem } from "./menu-types"
import { parseMenuItems } from "./parse-menu-items"

/** Which eService listing: "landing" for signed-in customers, "login" for those who are not. */
export type MenuListing = "landing" | "login"

/** The eService grids (under the login form and after sign-in) show this many entries. */
const LISTING_GRID_SIZE = 8

export interface ListingEntries {
  /** The entries the grids show: the first eight of the listing. */
  grid: MenuItem[]
  /** The ninth and later entries that have a target, for the overflow list. */
  others: MenuItem[]
}

function flagged(item: MenuItem, listing: MenuListing): boolean {
  return (listing === "landing" ? item.ToDisplayInLandingPage : item.ToDisplayInLoginPage) === true
}

function ordering(item: MenuItem, listing: MenuListing): number {
  const value = listing === "landing" ? item.ToDisplayInLandingPageOrdering : item.ToDisplayInLoginPageOrdering
  // An entry flagged without a position goes after those that have one.
  return typeof value === "number" ? value : Number.POSITIVE_INFINITY
}

/**
 * The entries of a listing of a `Menus` answer: those flagged for it, in ascending order of its ordering
 * (ties keep the delivered order), split where the grids end. Every grid and the overflow list read this, so
 * "the first eight" is the same set everywhere.
 */
export function listingEntries(menus: unknown, listing: MenuListing): ListingEntries {
  const sorted = parseMenuItems(menus)
    .map((item, index) => ({ item, index }))
    .filter(({ item }) => flagged(item, listing))
    .sort((a, b) => ordering(a.item, listing) - ordering(b.item, listing) || a.index - b.index)
    .map(({ item }) => item)
  return {
    grid: sorted.slice(0, LISTING_GRID_SIZE),
    others: sorted
      .slice(LISTING_GRID_SIZE)
      .filter((item) => typeof item.WebviewURL === "string" && item.WebviewURL !== ""),
  }
}
