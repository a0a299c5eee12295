/*
 * Pins the size, order and keys of the built-in catalogues, since stored choices refer to tiles by
 * key.
 */
import { MenuType } from "../../services/menu/menu-types"
import { getMenuData } from "./menu-catalogue"

describe("getMenuData", () => {
  it("holds the two built-in eService catalogues", () => {
    const signedInTiles = getMenuData(MenuType.eService)
    expect(signedInTiles).toHaveLength(17)
    expect(signedInTiles.map((t) => t.key)).toEqual(Array.from({ length: 17 }, (_, i) => String(i)))
    expect(signedInTiles[16].label).toBe("onlineAccountInformation")
    const preLogin = getMenuData(MenuType.eServicePreOnline)
    // Keys are positions within each catalogue, so "formSubmission" is 10 when signed in but 8
    // here.
    expect(preLogin.map((t) => t.label)).toEqual([
      ...signedInTiles.slice(0, 8).map((t) => t.label),
      "formSubmission",
      "regularSafetyInspection",
    ])
    expect(preLogin.every((t) => t.image !== undefined)).toBe(true)
    expect(getMenuData(MenuType.home)).toEqual([])
  })
})
