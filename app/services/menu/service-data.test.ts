import AsyncStorage from "@react-native-async-storage/async-storage"
import { Platform } from "react-native"
import { openUrl } from "../../platform/linking/open-url"
import { loadString, saveString } from "../../utils/storage"
import { getMenuDataKey, MenuType, type MenuItem } from "./menu-types"
import { getServiceData, saveMenuItems } from "./service-data"
import { menuItemToServiceDataItem } from "./menu-item"
import { isSignedIn } from "./session"

// A mock function rather than a fixed answer, because one case signs the customer in between two
// taps.
jest.mock("./session", () => ({ isSignedIn: jest.fn(() => false) }))
jest.mock("../../platform/linking/open-url", () => ({ openUrl: jest.fn(async () => true) }))

const navigate = jest.fn()
const signedIn = isSignedIn as jest.Mock

function item(id: string, extra: Partial<MenuItem> = {}): MenuItem {
  return {
    ServiceId: id,
    ServiceName: `Name ${id}`,
    ServiceIcon: { ImageUrl: `https://img.example.com/${id}.png` },
    ...extra,
  }
}
const twelve = Array.from({ length: 12 }, (_, i) => item(`a${i + 1}`))
const HOME_KEY = "HOME_SERVICE_DATA_KEY"

// clearAllMocks forgets recorded calls but keeps return values, so the signed-out state has to be
// set again by hand. The store is emptied first, which keeps that call out of the counts.
beforeEach(async () => {
  await AsyncStorage.clear()
  jest.clearAllMocks()
  signedIn.mockReturnValue(false)
})

describe("getMenuDataKey", () => {
  // MenuType.home is 0, so a plain truthiness test on the kind would lose its key. 3 and -1 belong
  // to no kind and give the empty text.
  it.each([
    [MenuType.home, "HOME_SERVICE_DATA_KEY"],
    [MenuType.eService, "eServiceDataKey"],
    [MenuType.eServicePreOnline, "eServicePreLoginDataKey"],
    [3, ""],
    [-1, ""],
  ])("kind %p → %j", (kind, key) => {
    expect(getMenuDataKey(kind)).toBe(key)
  })
})

describe("getServiceData", () => {
  const keys = (tiles: { key: string }[]) => tiles.map((t) => t.key)

  // Nothing is stored yet, so the first eight of the twelve become the choice and are written at
  // once; later restores read that text.
  it("stores the first eight as the default on first use", async () => {
    const tiles = await getServiceData(MenuType.home, twelve, navigate)
    expect(await loadString(HOME_KEY)).toBe("a1,a2,a3,a4,a5,a6,a7,a8")
    expect(keys(tiles)).toEqual(["a1", "a2", "a3", "a4", "a5", "a6", "a7", "a8"])
  })

  // Stored ids decide the order, and those that match no item are skipped, as are empty parts and
  // repeats: ",a3,,a7," gives a3 and a7. When no id matches, the result is empty and the default
  // does not step in. The stored text is never tidied, so an id missing from one answer can show
  // again with a later one.
  it.each([
    ["a3,a1,a7", ["a3", "a1", "a7"]],
    ["a3,x9,a7", ["a3", "a7"]],
    [",a3,,a7,", ["a3", "a7"]],
    ["a3,a3,a7", ["a3", "a7"]],
    ["x1,x2", []],
  ])("stored %j gives %p and leaves the stored text alone", async (stored, expected) => {
    await saveString(HOME_KEY, stored)
    expect(keys(await getServiceData(MenuType.home, twelve, navigate))).toEqual(expected)
    expect(await loadString(HOME_KEY)).toBe(stored)
  })

  it("stores the empty text for an empty list, and the default on the next restore with items", async () => {
    expect(await getServiceData(MenuType.eService, [], navigate)).toEqual([])
    // Looks at the write itself, to show that the empty text was really stored.
    expect(AsyncStorage.setItem).toHaveBeenCalledWith("eServiceDataKey", "")
    // An empty stored text counts as no choice made, so the three items now available become the
    // default and are stored.
    expect(keys(await getServiceData(MenuType.eService, twelve.slice(0, 3), navigate))).toEqual(["a1", "a2", "a3"])
    expect(await loadString("eServiceDataKey")).toBe("a1,a2,a3")
  })

  it("copes with a Menus answer of the wrong shape", async () => {
    const messy = [
      null,
      7,
      "x",
      { ServiceName: "no id" },
      { ServiceId: 5, ServiceName: 9, ServiceIcon: "bad" },
      item("b2"),
    ]
    const tiles = await getServiceData(MenuType.home, messy, navigate)
    expect(keys(tiles)).toEqual(["5", "b2"])
    expect(tiles[0]).toMatchObject({ label: "9", image: undefined })
    expect(await getServiceData(MenuType.eServicePreOnline, { Menus: "nope" }, navigate)).toEqual([])
  })

  it("falls back to the default when the store cannot be read", async () => {
    ;(AsyncStorage.getItem as jest.Mock)
      .mockRejectedValueOnce(new Error("broken"))
      .mockRejectedValueOnce(new Error("broken"))
    expect(keys(await getServiceData(MenuType.home, twelve.slice(0, 2), navigate))).toEqual(["a1", "a2"])
  })

  it("saveMenuItems stores the keys in order, the empty text for none", async () => {
    // Saving needs nothing but the keys, so bare objects are enough.
    await saveMenuItems([{ key: "12" }, { key: "3" }, { key: "7" }], MenuType.home)
    expect(await loadString(HOME_KEY)).toBe("12,3,7")
    await saveMenuItems([], MenuType.home)
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith(HOME_KEY, "")
  })
})

describe("menuItemToServiceDataItem", () => {
  const setOS = (os: string) => jest.replaceProperty(Platform, "OS", os as typeof Platform.OS)

  it("takes key, label, picture and sizes from the item", () => {
    expect(menuItemToServiceDataItem(item("a1"), navigate)).toMatchObject({
      key: "a1",
      label: "Name a1",
      image: "https://img.example.com/a1.png",
      imageWidth: "100%",
      imageHeight: 30,
    })
    // An empty picture address becomes undefined, so the tile has no image instead of one with an
    // empty source.
    expect(menuItemToServiceDataItem(item("a2", { ServiceIcon: { ImageUrl: "" } }), navigate).image).toBeUndefined()
  })

  it.each([
    ["android", "https://portal.example.com/page", "https://portal.example.com/page?src=vmapp&os=aos"],
    ["ios", "https://portal.example.com/page", "https://portal.example.com/page?src=vmapp&os=ios"],
    ["android", "https://portal.example.com/page?src=vmapp", "https://portal.example.com/page?src=vmapp&os=aos"],
    ["android", "https://portal.example.com/page?lang=en", "https://portal.example.com/page?lang=en?src=vmapp&os=aos"],
  ])("on %s opens %j in the web view as %j", (os, url, expected) => {
    setOS(os)
    menuItemToServiceDataItem(
      item("w", { WebviewURL: url, InAppWebview: true, ServiceName: "Web" }),
      navigate,
    ).onPress()
    expect(navigate).toHaveBeenCalledWith("webview", { title: "Web", webViewUrl: expected })
  })

  it.each([
    ["eBilling\\nService", "eBilling\nService"],
    ["電子賬單\\n服務", "電子賬單\n服務"],
    ["a\\nb\\nc", "a\nb\\nc"],
  ])("titles the web view from the label %j as the tile draws it", (name, title) => {
    menuItemToServiceDataItem(
      item("t", { WebviewURL: "https://portal.example.com/p", InAppWebview: true, ServiceName: name }),
      navigate,
    ).onPress()
    expect(navigate).toHaveBeenCalledWith("webview", expect.objectContaining({ title }))
  })

  it("hands an outside address to the system unchanged", () => {
    menuItemToServiceDataItem(
      item("o", { WebviewURL: "https://www.example.com/x?y=1", InAppWebview: false }),
      navigate,
    ).onPress()
    expect(openUrl).toHaveBeenCalledWith("https://www.example.com/x?y=1")
    expect(navigate).not.toHaveBeenCalled()
  })

  // A target without "http" in it is taken as a route, with or without the app's prefix. navigate
  // receives the route alone, without a params argument.
  it.each(["velmora://lowCarbonAction", "lowCarbonAction"])("opens the in-app route of %j", (url) => {
    menuItemToServiceDataItem(item("r", { WebviewURL: url }), navigate).onPress()
    expect(navigate).toHaveBeenCalledWith("lowCarbonAction")
  })

  // All three targets reduce to an empty route, which ends the tap before navigation.
  it.each([undefined, "", "velmora://"])("does nothing for the target %p", (url) => {
    menuItemToServiceDataItem(item("n", { WebviewURL: url }), navigate).onPress()
    expect(navigate).not.toHaveBeenCalled()
    expect(openUrl).not.toHaveBeenCalled()
  })

  it.each(["javascript:alert('http')", " JAVASCRIPT:fetch('https://x')", "data:text/html,http"])(
    "neither opens nor loads %j",
    (url) => {
      menuItemToServiceDataItem(item("j", { WebviewURL: url, InAppWebview: true }), navigate).onPress()
      menuItemToServiceDataItem(item("k", { WebviewURL: url, InAppWebview: false }), navigate).onPress()
      expect(navigate).not.toHaveBeenCalledWith("webview", expect.anything())
      expect(openUrl).not.toHaveBeenCalled()
    },
  )

  it("sends a signed-out customer to the eService tab, and the same tile to its target after sign-in", () => {
    const tile = menuItemToServiceDataItem(
      item("s", { NeedUserLogin: true, WebviewURL: "velmora://billingReminder" }),
      navigate,
    )
    tile.onPress()
    expect(navigate).toHaveBeenLastCalledWith("eService")
    signedIn.mockReturnValue(true)
    tile.onPress()
    expect(navigate).toHaveBeenLastCalledWith("billingReminder")
  })

  it("swallows a failing in-app navigation", () => {
    navigate.mockImplementationOnce(() => {
      throw new Error("no navigator")
    })
    expect(() =>
      menuItemToServiceDataItem(item("f", { WebviewURL: "velmora://setting" }), navigate).onPress(),
    ).not.toThrow()
  })
})
