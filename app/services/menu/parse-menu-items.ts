import type { MenuItem } from "./menu-types"
import { isRecord, asText } from "../../utils/parse"

function order(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isFinite(value)) return value
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

/**
 * The usable menu items of a `Menus` answer, in the order received. An entry without an id is dropped
 * (nothing could store or match it); other fields of a wrong type count as absent; flags are on only when true.
 */
export function parseMenuItems(menus: unknown): MenuItem[] {
  if (!Array.isArray(menus)) return []
  const items: MenuItem[] = []
  for (const raw of menus) {
    if (!isRecord(raw)) continue
    const id = asText(raw.ServiceId)
    if (!id) continue
    const icon =
      isRecord(raw.ServiceIcon) && typeof raw.ServiceIcon.ImageUrl === "string"
        ? { ImageUrl: raw.ServiceIcon.ImageUrl }
        : undefined
    items.push({
      ServiceId: id,
      ServiceName: asText(raw.ServiceName) ?? "",
      ServiceIcon: icon,
      NeedUserLogin: raw.NeedUserLogin === true,
      WebviewURL: typeof raw.WebviewURL === "string" ? raw.WebviewURL : undefined,
      InAppWebview: raw.InAppWebview === true,
      ToDisplayInLandingPage: raw.ToDisplayInLandingPage === true,
      ToDisplayInLandingPageOrdering: order(raw.ToDisplayInLandingPageOrdering),
      ToDisplayInLoginPage: raw.ToDisplayInLoginPage === true,
      ToDisplayInLoginPageOrdering: order(raw.ToDisplayInLoginPageOrdering),
    })
  }
  return items
}
