import { navigateByName } from "../../navigation/navigation-utilities"
import { listingEntries } from "../../services/menu/listing"
import { menuItemToServiceDataItem } from "../../services/menu/menu-item"
import { type ServiceDataItem } from "../../services/menu/menu-types"

/** The eService section's tiles: the landing listing's grid. Undefined when `menus` is no list. */
export function landingMenus(menus: unknown): ServiceDataItem[] | undefined {
  if (!Array.isArray(menus)) return undefined
  return listingEntries(menus, "landing").grid.map((item) => menuItemToServiceDataItem(item, navigateByName))
}
