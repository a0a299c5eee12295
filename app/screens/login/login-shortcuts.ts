import { useEffect, useState } from "react"
import { CorvaneService } from "../../services/api"
import { navigateByName } from "../../navigation/navigation-utilities"
import { listingEntries, menuItemToServiceDataItem, type ServiceDataItem } from "../../services/menu"

/** The eService shortcuts for customers who are not signed in: the login listing's first eight, as tiles. */
export function loginShortcuts(menus: unknown): ServiceDataItem[] {
  return listingEntries(menus, "login").grid.map((item) => menuItemToServiceDataItem(item, navigateByName))
}

/** Loads the shortcuts once, on a content-service client of the screen's own; empty on any problem. */
export function useLoginShortcuts(): ServiceDataItem[] {
  const [tiles, setTiles] = useState<ServiceDataItem[]>([])
  useEffect(() => {
    let alive = true
    const service = new CorvaneService()
    service.setup()
    service
      .getEServiceWebviewServiceMenuData()
      .then((result) => {
        if (alive && result.kind === "ok") setTiles(loginShortcuts(result.data.Menus))
      })
      .catch(() => undefined)
    return () => {
      alive = false
    }
  }, [])
  return tiles
}
