import type { MenuItem } from "./menu-types"
import { parseMenuItems } from "./parse-menu-items"

/**
 * The home menu's items in the order its default choice is taken from: the order the content service
 * delivers them, so the same answer gives the same default on every run.
 */
export function orderHomeMenu(menus: unknown): MenuItem[] {
  return parseMenuItems(menus)
}
