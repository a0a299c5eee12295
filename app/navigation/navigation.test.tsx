import type { NavigationContainerRef } from "@react-navigation/native"
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import React, { createRef } from "react"
import {
  canExit,
  getActiveRouteName,
  handleBackPress,
  navigateByName,
  RootNavigation,
  setRootNavigation,
} from "./navigation-utilities"
import { RootNavigator } from "./root-navigator"
import { routesOfTab, STACK_ROUTES, TAB_INITIAL_ROUTE, TAB_NAMES } from "./route-table"
import homeMenusEn from "../../sandbox/content/data/en-US/CustomizeMenu/Get.json"
import homeMenusZh from "../../sandbox/content/data/zh-HK/CustomizeMenu/Get.json"
import eServiceMenusEn from "../../sandbox/content/data/en-US/EServiceWebviewServiceMenu/Preview.json"
import eServiceMenusZh from "../../sandbox/content/data/zh-HK/EServiceWebviewServiceMenu/Preview.json"

// The web view's native module is absent under jest; the route table only needs a component there.
jest.mock("react-native-webview", () => ({ WebView: () => null }))
// The drag grid draws nothing under jest; the menu editors are opened here, not used.
jest.mock("react-native-draggable-grid", () => ({ DraggableGrid: () => null }))

type Ref = NavigationContainerRef<Record<string, object | undefined>>

/**
 * The focused route at the deepest level, which may be a root route such as "splash" or a screen
 * inside a tab's stack.
 */
function active() {
  return getActiveRouteName(RootNavigation.getRootState() as never)
}

/** Route names of the navigator at `path` (root, then the routes on show). */
function namesAt(depth: number): string[] {
  let state = RootNavigation.getRootState() as
    { routes: { name: string; state?: unknown }[]; index: number } | undefined
  for (let i = 0; i < depth && state; i++) state = state.routes[state.index].state as typeof state
  return state ? state.routes.map((r) => r.name) : []
}

/**
 * The ref is bound before rendering, so the handle works as soon as the container fills it. The
 * empty async act then lets effects and pending promises settle before a case looks at the state.
 */
async function mount() {
  const ref = createRef<Ref>()
  setRootNavigation(ref)
  render(<RootNavigator ref={ref} />)
  await act(async () => undefined)
  return ref
}

/**
 * The async act waits for state updates and for screens that load through promises. A state read
 * straight after a bare call could still be the old one.
 */
async function go(fn: () => void) {
  await act(async () => fn())
}

beforeAll(() => jest.spyOn(console, "error").mockImplementation(() => undefined))

describe("route table", () => {
  it("each tab stack starts at its first route and holds the routes marked for it", () => {
    expect(routesOfTab("home").slice(0, 3)).toEqual(["home", "contactUs", "htmlContent"])
    expect(routesOfTab("more")[0]).toBe("moreLanding")
    expect(routesOfTab("contactUs")).toEqual([
      "contactUs",
      "customerCenterLanding",
      "customerCenterContent",
      "centreLanding",
      "centreDetail",
    ])
    expect(STACK_ROUTES).toHaveLength(25)
    expect(canExit("home")).toBe(false)
  })

  it("getActiveRouteName follows the index into nested states", () => {
    expect(
      getActiveRouteName({
        index: 1,
        routes: [{ name: "a" }, { name: "b", state: { index: 0, routes: [{ name: "c" }] } }],
      } as never),
    ).toBe("c")
    expect(getActiveRouteName(undefined)).toBeUndefined()
  })
})

describe("navigation", () => {
  it("does nothing before the handle is bound", () => {
    // A ref whose `current` is still null stands for the time before the container is mounted.
    setRootNavigation(createRef<Ref>())
    expect(() => RootNavigation.navigate("login")).not.toThrow()
    expect(RootNavigation.getRootState()).toEqual({})
  })

  it("resolves names from the innermost navigator outwards", async () => {
    await mount()
    expect(active()).toBe("splash")
    // The reset names no nested state, so the tab bar and its stack build their own, starting at
    // "home". It also removes "splash" from the root, leaving nothing beneath the tab bar.
    await go(() => RootNavigation.resetRoot({ index: 0, routes: [{ name: "primaryStack" }] }))
    expect(namesAt(0)).toEqual(["primaryStack"])
    expect(active()).toBe("home")

    // "login" is in the home stack: pushed there
    await go(() => RootNavigation.navigate("login"))
    expect(active()).toBe("login")
    expect(namesAt(2)).toEqual(["home", "login"])

    // "contactUs" from the home stack opens the screen inside it; the tab stays on home
    await go(() => RootNavigation.navigate("contactUs"))
    // "contactUs" names both a tab and a screen of the home stack. The innermost navigator that
    // knows the name wins, so the stack takes it before the tab bar can.
    expect(namesAt(2)).toEqual(["home", "login", "contactUs"])

    // "eService" is not in the home stack: the tab bar switches
    await go(() => RootNavigation.navigate("eService"))
    expect(active()).toBe("eService")

    // back on the home tab, its stack is as it was left
    await go(() => RootNavigation.navigate("home"))
    // "home" is ambiguous in the same way, but the call is made from the eService stack, which has
    // no such route, so it reaches the tab bar and selects the tab.
    expect(namesAt(2)).toEqual(["home", "login", "contactUs"])

    // a stack that holds the name goes back to it, dropping what is above
    await go(() => RootNavigation.navigate("login", { isEservicePage: false }))
    expect(namesAt(2)).toEqual(["home", "login"])

    // unknown names (from data) are ignored
    await go(() => navigateByName("noSuchRoute"))
    expect(active()).toBe("login")

    // "webview" belongs to the root stack
    await go(() => RootNavigation.navigate("webview", { title: "t", webViewUrl: "https://example.com" }))
    // The tab bar stays mounted under the web view, since the root stack pushes rather than
    // replaces.
    expect(namesAt(0)).toEqual(["primaryStack", "webview"])
  })

  // A return link's move, issued in the same task as the start-up's reset, before the tab bar has drawn.
  it.each([
    ["eService", ["eService"]],
    ["customizeEServiceMenu", ["eService", "customizeEServiceMenu"]],
    ["login", ["home", "login"]],
  ] as const)("%s named right after the reset to the tab bar opens once it draws", async (route, stack) => {
    await mount()
    await go(() => {
      RootNavigation.resetRoot({ index: 0, routes: [{ name: "primaryStack" }] })
      navigateByName(route)
    })
    expect(active()).toBe(route)
    expect(namesAt(2)).toEqual(stack)
  })

  // Every in-app entry of every menu grid, tapped on every tab (Others and the login shortcuts show on several).
  const menuRoutes = [
    ...new Set(
      [homeMenusEn, homeMenusZh, eServiceMenusEn, eServiceMenusZh]
        .flatMap((file) => file.Menus.map((m) => m.WebviewURL))
        .filter((url) => url.startsWith("velmora://"))
        .map((url) => url.replace("velmora://", "")),
    ),
  ]
  it("menu data names in-app routes", () => {
    expect(menuRoutes).toEqual(
      expect.arrayContaining(["usefulTipsLanding", "promotionLanding", "customerCenterLanding"]),
    )
  })
  it.each(TAB_NAMES.flatMap((tab) => menuRoutes.map((route) => [route, tab] as const)))(
    "the menu entry %s opens from the %s tab",
    async (route, tab) => {
      await mount()
      await go(() => RootNavigation.resetRoot({ index: 0, routes: [{ name: "primaryStack" }] }))
      await go(() => RootNavigation.navigate(tab))
      expect(active()).toBe(TAB_INITIAL_ROUTE[tab])
      await go(() => navigateByName(route))
      expect(active()).toBe(route)
      // back leaves it for a screen of the stack it opened in
      await go(() => RootNavigation.goBack())
      expect(active()).not.toBe(route)
    },
  )

  it("the tutorial: back stays on it; opened over a tab it is pushed, and closing returns to that tab", async () => {
    const ref = await mount()
    const rootKeys = () => (RootNavigation.getRootState() as { routes: { key: string }[] }).routes.map((r) => r.key)
    await go(() => RootNavigation.navigate("tutorial"))
    let handled = false
    await go(() => void (handled = handleBackPress(ref, canExit)))
    await go(() => RootNavigation.goBack())
    expect(handled).toBe(true)
    expect(namesAt(0)).toEqual(["splash", "tutorial"])

    await go(() => RootNavigation.navigate("primaryStack"))
    expect(namesAt(0)).toEqual(["splash", "tutorial", "primaryStack"])
    const firstTutorial = rootKeys()[1]
    await go(() => RootNavigation.navigate("eService"))
    await go(() => RootNavigation.navigate("tutorial"))
    expect(namesAt(0)).toEqual(["splash", "tutorial", "primaryStack", "tutorial"])
    expect(rootKeys()[3]).not.toBe(firstTutorial)
    await go(() => void handleBackPress(ref, canExit))
    expect(active()).toBe("tutorial")

    await go(() => RootNavigation.navigate("primaryStack"))
    expect(namesAt(0)).toEqual(["splash", "tutorial", "primaryStack"])
    expect(active()).toBe("eService")
  })

  it("pressing the More tab starts it again at moreLanding and discards the other stacks", async () => {
    await mount()
    await go(() => RootNavigation.resetRoot({ index: 0, routes: [{ name: "primaryStack" }] }))
    await go(() => RootNavigation.navigate("login"))
    // A real press is needed here, since the reset hangs on the tab's `tabPress` listener and
    // `navigate("more")` would not run it.
    fireEvent.press(screen.getByTestId("tab-more"))
    await act(async () => undefined)
    expect(active()).toBe("moreLanding")
    await go(() => RootNavigation.navigate("setting"))
    expect(active()).toBe("setting")
    fireEvent.press(screen.getByTestId("tab-more"))
    await act(async () => undefined)
    expect(active()).toBe("moreLanding")
    expect(namesAt(2)).toEqual(["moreLanding"])
    fireEvent.press(screen.getByTestId("tab-home"))
    await act(async () => undefined)
    // The home stack held "login" before More was pressed; the reset covers the whole tab bar, so
    // it starts over.
    expect(namesAt(2)).toEqual(["home"])
  })

  it("back: one step while the app can go back, not handled on the first screen of a later start", async () => {
    const ref = await mount()
    await go(() => RootNavigation.resetRoot({ index: 0, routes: [{ name: "primaryStack" }] }))
    await go(() => RootNavigation.navigate("login"))
    let handled = false
    await go(() => void (handled = handleBackPress(ref, canExit)))
    expect(handled).toBe(true)
    expect(active()).toBe("home")
    // After the reset the root holds only "primaryStack", and the home stack is back at its first
    // screen, so there is nothing left to go back to.
    await go(() => void (handled = handleBackPress(ref, canExit)))
    expect(handled).toBe(false)
    // An unbound handle also reports the press as not handled instead of throwing.
    expect(handleBackPress(createRef<Ref>(), canExit)).toBe(false)
  })
})
