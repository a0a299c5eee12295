import { loadString, saveString } from "../../utils/storage"
import { menuItemToServiceDataItem } from "./menu-item"
import { getMenuDataKey, type MenuItem, type MenuNavigate, type MenuType, type ServiceDataItem } from "./menu-types"
import { parseMenuItems } from "./parse-menu-items"

/** How many tiles a customisable menu holds by default. */
export const DEFAULT_MENU_SIZE = 8

function tilesFor(list: string, items: readonly MenuItem[], navigate: MenuNavigate): ServiceDataItem[] {
  const tiles: ServiceDataItem[] = []
  const seen = new Set<string>()
  for (const id of list.split(",")) {
    // Stray commas leave empty ids; a repeated id would give two tiles with one key.
    if (id === "" || seen.has(id)) continue
    const item = items.find((candidate) => candidate.ServiceId === id)
    if (!item) continue
    seen.add(id)
    tiles.push(menuItemToServiceDataItem(item, navigate))
  }
  return tiles
}

/**
 * The tiles the customer chose for a menu kind, in the stored order. With nothing chosen yet, the first
 * eight of `menuItems` become the choice and are stored. `menuItems` is the whole fetched list; the tiles
 * open their targets through `navigate`.
 */
export async function getServiceData(
  kind: MenuType,
  menuItems: readonly MenuItem[] | unknown,
  navigate: MenuNavigate,
): Promise<ServiceDataItem[]> {
  const items = parseMenuItems(menuItems)
  const key = getMenuDataKey(kind)
  const defaultList = items
    .slice(0, DEFAULT_MENU_SIZE)
    .map((item) => item.ServiceId)
    .join(",")
  if (key === "") return tilesFor(defaultList, items, navigate)

  let list = await loadString(key)
  if (!list) {
    await saveString(key, defaultList)
    // A store that fails to read back still gets the default tiles, as an unreadable list would.
    list = (await loadString(key)) || defaultList
  }
  return tilesFor(list, items, navigate)
}

/** Stores the tiles' keys in order as the kind's choice. Callers need not wait. */
export async function saveMenuItems(tiles: readonly Pick<ServiceDataItem, "key">[], kind: MenuType): Promise<void> {
  const key = getMenuDataKey(kind)
  if (key === "") return
  await saveString(key, tiles.map((tile) => tile.key).join(","))
}
