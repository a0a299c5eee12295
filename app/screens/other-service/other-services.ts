import { listingEntries } from "../../services/menu/listing"
import { type MenuItem } from "../../services/menu/menu-types"

/** The eService entries beyond the grids' first eight, for the listing that fits the sign-in state. */
export function selectOtherServices(menus: unknown, signedIn: boolean): MenuItem[] {
  return listingEntries(menus, signedIn ? "landing" : "login").others
}
