import { useState } from "react"
import { useContentCall } from "../../services/content/use-content-call"
import { navigateByName } from "../../navigation/navigation-utilities"
import { listingEntries } from "../../services/menu/listing"
import { menuItemToServiceDataItem } from "../../services/menu/menu-item"
import { type ServiceDataItem } from "../../services/menu/menu-types"

/** The eService shortcuts for customers who are not signed in: the login listing's first eight, as tiles. */
export function loginShortcuts(menus: unknown): ServiceDataItem[] {
  return listingEntries(menus, "login").grid.map((item) => menuItemToServiceDataItem(item, navigateByName))
}

/** Loads the shortcuts once, on a content-service client of the screen's own; empty on any problem. */
export function useLoginShortcuts(): ServiceDataItem[] {
  const [tiles, setTiles] = useState<ServiceDataItem[]>([])
  useContentCall(
    (service) => service.getEServiceWebviewServiceMenuData(),
    (result) => {
      if (result.kind === "ok") setTiles(loginShortcuts(result.data.Menus))
    },
  )
  return tiles
}
