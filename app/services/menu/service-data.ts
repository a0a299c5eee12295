import { loadString, saveString } from "../../utils/storage"
import { menuItemToServiceDataItem } from "./menu-item"
import { getMenuDataKey, type MenuItem, type MenuNavigate, type MenuType, type ServiceDataItem } from "./menu-types"
import { parseMenuItems } from "./parse-menu-items"

/** How many tiles a customisable menu holds by default. */
const DEFAULT_MENU_SIZE = 8

/**
 * The ids the customer chose for a menu kind, in the stored order, each once and each one of `ids`. With
 * nothing chosen yet, the first eight of `ids` become the choice and are stored.
 */
export async function restoreChoice(kind: MenuType, ids: readonly string[]): Promise<string[]> {
  const key = getMenuDataKey(kind)
  const defaultList = ids.slice(0, DEFAULT_MENU_SIZE).join(",")
  let list = defaultList
  if (key !== "") {
    const stored = await loadString(key)
    if (stored) list = stored
    else {
      await saveString(key, defaultList)
      // A store that fails to read back still gets the default tiles, as an unreadable list would.
      list = (await loadString(key)) || defaultList
    }
  }
  const known = new Set(ids)
  const chosen = new Set<string>()
  // Stray commas leave empty ids; a repeated id would give two tiles with one key.
  for (const id of list.split(",")) if (known.has(id)) chosen.add(id)
  return [...chosen]
}

/**
 * The tiles the customer chose for a menu kind, in the stored order (see `restoreChoice`). `menuItems` is the
 * whole fetched list; the tiles open their targets through `navigate`.
 */
export async function getServiceData(
  kind: MenuType,
  menuItems: readonly MenuItem[] | unknown,
  navigate: MenuNavigate,
): Promise<ServiceDataItem[]> {
  const items = parseMenuItems(menuItems)
  const byId = new Map<string, MenuItem>()
  for (const item of items) if (!byId.has(item.ServiceId)) byId.set(item.ServiceId, item)
  const chosen = await restoreChoice(
    kind,
    items.map((item) => item.ServiceId),
  )
  return chosen.flatMap((id) => {
    const item = byId.get(id)
    return item ? [menuItemToServiceDataItem(item, navigate)] : []
  })
}

/** Stores the tiles' keys in order as the kind's choice. Callers need not wait. */
export async function saveMenuItems(tiles: readonly Pick<ServiceDataItem, "key">[], kind: MenuType): Promise<void> {
  const key = getMenuDataKey(kind)
  if (key === "") return
  await saveString(key, tiles.map((tile) => tile.key).join(","))
}
