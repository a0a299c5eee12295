/** Route names of the tab stacks, and which tab stacks hold each one (first route = the stack's start). */
export type TabName = "home" | "eService" | "contactUs" | "more"

export const TAB_NAMES: readonly TabName[] = ["home", "eService", "contactUs", "more"]

export const TAB_INITIAL_ROUTE: Record<TabName, string> = {
  home: "home",
  eService: "eService",
  contactUs: "contactUs",
  more: "moreLanding",
}

const H = "home"
const E = "eService"
const C = "contactUs"
const M = "more"

/** Every stack route with the tabs whose stack defines it. Route names are also used by menu data. */
export const STACK_ROUTES: ReadonlyArray<readonly [string, readonly TabName[]]> = [
  ["home", [H]],
  ["eService", [E]],
  ["contactUs", [H, C, M]],
  ["moreLanding", [M]],
  ["setting", [M]],
  ["htmlContent", [H, M]],
  ["promotionLanding", [H, M]],
  ["promotionContent", [H, M]],
  ["customizeHomeMenu", [H, M]],
  ["customizeEServiceMenu", [E]],
  ["login", [H, E, M]],
  ["biometricLogin", [H, E, M]],
  ["usefulTipsLanding", [H, M]],
  ["usefulTipsContent", [H, M]],
  ["lowCarbonAction", [H, M]],
  ["applicanceAndKitchenCabinet", [H, M]],
  ["brandDetails", [H, M]],
  ["otherServiceScreen", [H, E, M]],
  ["messageLanding", [H, E, M]],
  ["messageDetails", [H, E, M]],
  ["billingReminder", [E, M]],
  ["customerCenterLanding", [C, M]],
  ["customerCenterContent", [C, M]],
  ["centreLanding", [C, M]],
  ["centreDetail", [C, M]],
]

/** Routes of one tab's stack, its first route first. */
export function routesOfTab(tab: TabName): string[] {
  const names = STACK_ROUTES.filter(([, tabs]) => tabs.includes(tab)).map(([name]) => name)
  const first = TAB_INITIAL_ROUTE[tab]
  return [first, ...names.filter((n) => n !== first)]
}

export const ROOT_ROUTES = ["splash", "tutorial", "primaryStack", "webview"] as const
