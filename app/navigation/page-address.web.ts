import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native"
import { routesOfTab, TAB_INITIAL_ROUTE, TAB_NAMES, type StackRouteName, type TabName } from "./route-table"

type AnyState = NavigationState | PartialState<NavigationState>
type Route = AnyState["routes"][number]

/** The page address of each tab stack; the tab's first screen sits at the tab's own address. */
const TAB_PATH: Record<TabName, string> = { home: "home", eService: "eservice", contactUs: "contact-us", more: "more" }

/** Readable address segments of the stack routes inside their tab. */
const ROUTE_PATH: Record<StackRouteName, string> = {
  home: "home",
  eService: "eservice",
  contactUs: "contact-us",
  moreLanding: "more",
  setting: "settings",
  htmlContent: "page",
  promotionLanding: "promotions",
  promotionContent: "promotion",
  customizeHomeMenu: "home-menu",
  customizeEServiceMenu: "eservice-menu",
  login: "login",
  biometricLogin: "biometric-login",
  usefulTipsLanding: "tips",
  usefulTipsContent: "tip",
  lowCarbonAction: "low-carbon-action",
  applicanceAndKitchenCabinet: "appliances-and-kitchen-cabinets",
  brandDetails: "brand",
  otherServiceScreen: "other-services",
  messageLanding: "messages",
  messageDetails: "message",
  billingReminder: "billing-reminder",
  customerCenterLanding: "customer-centre",
  customerCenterContent: "customer-centre-page",
  centreLanding: "centres",
  centreDetail: "centre",
}

/**
 * Routes an address may bring back. An address is outside input, so it never carries parameters: a route that
 * draws what it was handed (a page's HTML, a record, a link to open, which centre list), or that needs what
 * only the run holds (the account in view), comes back as its tab's first screen.
 */
const RESTORABLE: ReadonlySet<StackRouteName> = new Set<StackRouteName>([
  "home",
  "eService",
  "contactUs",
  "moreLanding",
  "setting",
  "promotionLanding",
  "customizeHomeMenu",
  "customizeEServiceMenu",
  "login",
  "biometricLogin",
  "usefulTipsLanding",
  "lowCarbonAction",
  "applicanceAndKitchenCabinet",
  "otherServiceScreen",
  "messageLanding",
  "customerCenterLanding",
])

function tabScreens(tab: TabName): Record<string, string> {
  const first = TAB_INITIAL_ROUTE[tab]
  return Object.fromEntries(routesOfTab(tab).map((name) => [name, name === first ? "" : ROUTE_PATH[name]]))
}

const config: NonNullable<LinkingOptions<object>["config"]> = {
  screens: {
    tutorial: "tutorial",
    webview: "web-view",
    primaryStack: {
      path: "",
      screens: Object.fromEntries(TAB_NAMES.map((tab) => [tab, { path: TAB_PATH[tab], screens: tabScreens(tab) }])),
    },
  },
}

function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((r): Route => {
      const { params: _params, ...rest } = r as Route & { params?: object }
      return (rest.state ? { ...rest, state: withoutParams(rest.state as AnyState) } : rest) as Route
    }),
  } as AnyState
}

function focused(state: AnyState | undefined): Route | undefined {
  if (!state?.routes?.length) return undefined
  return state.routes[state.index ?? state.routes.length - 1] ?? state.routes[state.routes.length - 1]
}

const isTab = (name: string): name is TabName => (TAB_NAMES as readonly string[]).includes(name)

/**
 * What an address brings back: the tab bar on the addressed tab, with its first screen and, when the address
 * names a route that may be restored, that route over it. Anything else is the home tab.
 */
export function restoredState(path: string): PartialState<NavigationState> {
  let parsed: AnyState | undefined
  try {
    parsed = stateFromPath(path.split(/[?#]/)[0] || "/", config) as AnyState | undefined
  } catch {
    parsed = undefined
  }
  const top = focused(parsed)
  const tabRoute = top?.name === "primaryStack" ? focused(top.state as AnyState | undefined) : undefined
  const tab: TabName = tabRoute && isTab(tabRoute.name) ? tabRoute.name : "home"
  const first = TAB_INITIAL_ROUTE[tab]
  const target = tabRoute ? focused(tabRoute.state as AnyState | undefined)?.name : undefined
  const stack = [first, ...(target && target !== first && RESTORABLE.has(target as StackRouteName) ? [target] : [])]
  return {
    index: 0,
    routes: [
      {
        name: "primaryStack",
        state: {
          index: 0,
          routes: [{ name: tab, state: { index: stack.length - 1, routes: stack.map((name) => ({ name })) } }],
        },
      },
    ],
  } as PartialState<NavigationState>
}

// The address the page was opened at: it stays while the splash shows, and is restored when the start-up
// routes to the tab bar.
const here = typeof window !== "undefined" ? window.location : undefined
let launchPath: string | undefined = here ? here.pathname + here.search : undefined

/** The launch address's state, once: later resets (a logout, a test) are taken as they come. */
export function takeLaunchState(): PartialState<NavigationState> | undefined {
  const path = launchPath
  launchPath = undefined
  return path === undefined ? undefined : restoredState(path)
}

/** The browser's linking: the address follows the screen, without parameters; the start is always the splash. */
export const webLinking: LinkingOptions<object> = {
  prefixes: [],
  config,
  // Addresses are read only through `restoredState`; Back and Forward use the states the app recorded.
  getStateFromPath: (path) => restoredState(path) as ReturnType<typeof stateFromPath>,
  getPathFromState(state, options) {
    const top = focused(state as AnyState)
    if (top?.name === "splash") return launchPath ?? "/"
    launchPath = undefined
    return pathFromState(withoutParams(state as AnyState) as typeof state, options)
  },
}
