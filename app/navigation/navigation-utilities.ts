import type { NavigationContainerRef, NavigationState, PartialState } from "@react-navigation/native"
// The action creators alone, so code drawn before the navigator (the web splash) needn't bring it along.
import { CommonActions } from "@react-navigation/routers"
import { useEffect, useRef, type RefObject } from "react"
import { subscribeHardwareBack } from "./hardware-back"
import { STACK_ROUTES, TAB_INITIAL_ROUTE, type NavigateArgs, type RouteName, type TabName } from "./route-table"

type AnyState = NavigationState | PartialState<NavigationState>
type ContainerRef = RefObject<NavigationContainerRef<Record<string, object | undefined>> | null>

/** Name of the innermost route on show. */
export function getActiveRouteName(state: AnyState | undefined): string | undefined {
  if (!state || !Array.isArray(state.routes) || state.routes.length === 0) return undefined
  const index = typeof state.index === "number" ? state.index : state.routes.length - 1
  const route = state.routes[index] ?? state.routes[state.routes.length - 1]
  if (route.state) return getActiveRouteName(route.state as AnyState)
  return route.name
}

/** No route of the app leaves it on the first back press: the stacks always get the chance to go back. */
export function canExit(_routeName: string | undefined): boolean {
  return false
}

let container: ContainerRef | undefined

/**
 * Routes that open as a new screen over whatever shows: the tutorial opened from a tab would otherwise pop
 * back to the first start's tutorial, dropping the tab bar, and show its old page.
 */
const ALWAYS_PUSHED: ReadonlySet<string> = new Set(["tutorial"])

/** Binds the global handle to the root navigation container; called on every drawing of the root screen. */
export function setRootNavigation(ref: ContainerRef): void {
  container = ref
}

type RootState = PartialState<NavigationState> | NavigationState
let restoreRule: ((state: RootState) => RootState) | undefined

/** Lets the browser's navigator turn a reset to the tab bar into the screen the page's address names. */
export function setRestoreRule(rule: ((state: RootState) => RootState) | undefined): void {
  restoreRule = rule
}

function current() {
  const ref = container?.current
  return ref && ref.isReady() ? ref : undefined
}

/**
 * The parameters after a route name: a name written in the code must be a route of the table and comes with
 * the parameters it needs; a name only known at run time (from data) is checked by the navigator then.
 */
type NavigateRest<K extends string> = K extends RouteName
  ? NavigateArgs<K> extends [unknown, ...infer Rest]
    ? Rest
    : never
  : string extends K
    ? [params?: object]
    : [unknownRoute: never]

const HOME_TABS: ReadonlyMap<string, TabName> = new Map(STACK_ROUTES.map(([name, tabs]) => [name, tabs[0]]))

/** The navigators on show, from the root inwards. */
function shownNavigators(state: AnyState | undefined): AnyState[] {
  const chain: AnyState[] = []
  for (let s = state; s;) {
    chain.push(s)
    const route = s.routes[typeof s.index === "number" ? s.index : s.routes.length - 1]
    s = route?.state as AnyState | undefined
  }
  return chain
}

function navigateTo(name: string, params: object | undefined): void {
  const ref = current()
  if (!ref) return
  const shown = shownNavigators(ref.getRootState())
  const home = HOME_TABS.get(name)
  const tabBar = shown.find((s) => s.type === "tab")
  // A route of another tab's stack (menu data names any route) opens there, over that stack's first screen.
  if (home && tabBar?.key && !shown.some((s) => s.routeNames?.includes(name))) {
    ref.dispatch({ ...CommonActions.navigate(home, { screen: name, params, initial: false }), target: tabBar.key })
    return
  }
  // Right after the reset to the tab bar its navigator has not drawn yet, so no navigator on show knows a tab's
  // routes: the tab bar's own route carries the way in, and the tab bar opens on it when it draws.
  const top = shown[0]?.routes[typeof shown[0].index === "number" ? shown[0].index : shown[0].routes.length - 1]
  if (home && !tabBar && top?.name === "primaryStack" && !top.state) {
    const inner = TAB_INITIAL_ROUTE[home] === name ? { screen: name, params } : { screen: name, params, initial: false }
    ref.dispatch(CommonActions.navigate("primaryStack", { screen: home, params: inner }))
    return
  }
  ref.dispatch(CommonActions.navigate(name, params, { pop: !ALWAYS_PUSHED.has(name) }))
}

/**
 * The global navigation handle, usable from code that is not a screen. Until it is bound (or while the
 * container is not mounted) every operation does nothing.
 */
export const RootNavigation = {
  /**
   * Resolved from the innermost navigator on show outwards. A stack that already holds the route goes back
   * to the topmost one with the new parameters (`pop`); otherwise it pushes; the tab bar switches tabs.
   * A route that only another tab's stack holds opens in the first such tab. The tutorial is always pushed.
   */
  navigate<K extends string>(name: K, ...params: NavigateRest<K>): void {
    navigateTo(name, params[0])
  },
  goBack(): void {
    const ref = current()
    if (ref?.canGoBack()) ref.goBack()
  },
  canGoBack(): boolean {
    return current()?.canGoBack() ?? false
  },
  resetRoot(state: RootState): void {
    const ref = current()
    ref?.resetRoot(restoreRule ? restoreRule(state) : state)
  },
  getRootState(): NavigationState | Record<string, never> {
    return current()?.getRootState() ?? {}
  },
}

/**
 * Navigation to a route named by data (content, menus, return links): the name is checked when it runs, so
 * an unknown name does nothing.
 */
export function navigateByName(name: string, params?: object): void {
  navigateTo(name, params)
}

/**
 * The hardware back rule as one decision: true when the press was handled (the app went back one step),
 * false when the platform's default (leaving the app) should apply.
 */
export function handleBackPress(ref: ContainerRef, exitRule: (routeName: string | undefined) => boolean): boolean {
  const navigation = ref.current
  if (!navigation) return false
  const routeName = getActiveRouteName(navigation.getRootState())
  if (exitRule(routeName)) return false
  if (navigation.canGoBack()) {
    navigation.goBack()
    return true
  }
  return false
}

/** Installs the back rule for as long as the calling component lives. */
export function useBackButtonHandler(ref: ContainerRef, exitRule: (routeName: string | undefined) => boolean): void {
  const rule = useRef(exitRule)
  rule.current = exitRule
  useEffect(() => subscribeHardwareBack(() => handleBackPress(ref, rule.current)), [ref])
}
