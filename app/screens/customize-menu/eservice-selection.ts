import { getMenuData, type CatalogueTile } from "./menu-catalogue"
import { getMenuDataKey, type MenuType } from "../../services/menu/menu-types"
import { DEFAULT_MENU_SIZE } from "../../services/menu/service-data"
import { loadString, saveString } from "../../utils/storage"

/**
 * The chosen tiles of an eService kind, restored against its built-in catalogue by key, the way the home
 * menu's choice is restored against its menu items: nothing stored yet takes and stores the first eight.
 */
export async function restoreCatalogueSelection(kind: MenuType): Promise<CatalogueTile[]> {
  const catalogue = getMenuData(kind)
  const key = getMenuDataKey(kind)
  const defaultList = catalogue
    .slice(0, DEFAULT_MENU_SIZE)
    .map((t) => t.key)
    .join(",")
  let list = await loadString(key)
  if (!list) {
    await saveString(key, defaultList)
    list = (await loadString(key)) || defaultList
  }
  const tiles: CatalogueTile[] = []
  for (const id of list.split(",")) {
    const tile = catalogue.find((t) => t.key === id)
    if (tile && !tiles.includes(tile)) tiles.push(tile)
  }
  return tiles
}

export async function saveCatalogueSelection(tiles: readonly { key: string }[], kind: MenuType): Promise<void> {
  const key = getMenuDataKey(kind)
  if (key) await saveString(key, tiles.map((t) => t.key).join(","))
}
