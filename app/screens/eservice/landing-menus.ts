import { menuItemToServiceDataItem, parseMenuItems, type ServiceDataItem } from "../../services/menu"

export const LANDING_MENU_SIZE = 8

/**
 * The eService section's tiles: the entries shown on the landing page, by their landing order (entries
 * without one last, ties in the order received), at most eight. Undefined when `menus` is no list.
 */
export function landingMenus(menus: unknown): ServiceDataItem[] | undefined {
  if (!Array.isArray(menus)) return undefined
  return parseMenuItems(menus)
    .filter((item) => item.ToDisplayInLandingPage === true)
    .map((item, index) => ({ item, index }))
    .sort((a, b) => {
      const x = a.item.ToDisplayInLandingPageOrdering ?? Infinity
      const y = b.item.ToDisplayInLandingPageOrdering ?? Infinity
      return x === y ? a.index - b.index : x < y ? -1 : 1
    })
    .slice(0, LANDING_MENU_SIZE)
    .map(({ item }) => menuItemToServiceDataItem(item))
}
