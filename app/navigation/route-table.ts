import type {
  BrandDetailsParams,
  CentreDetailParams,
  CentreLandingParams,
  CustomerCenterContentParams,
  HtmlContentParams,
  LoginParams,
  MessageDetailParams,
  PromotionContentParams,
  UsefulTipsContentParams,
  WebviewParams,
} from "./route-params"

/** Route names of the tab stacks, and which tab stacks hold each one (first route = the stack's start). */
export type TabName = "home" | "eService" | "contactUs" | "more"

export const TAB_NAMES: readonly TabName[] = ["home", "eService", "contactUs", "more"]

export const TAB_INITIAL_ROUTE: Record<TabName, StackRouteName> = {
  home: "home",
  eService: "eService",
  contactUs: "contactUs",
  more: "moreLanding",
}

const H = "home"
const E = "eService"
const C = "contactUs"
const M = "more"

/** A route's entry: the tabs whose stack defines it, and (as a type only) what it is opened with. */
function route<P extends object | undefined = undefined>(
  tabs: readonly TabName[],
): { tabs: readonly TabName[]; params: P } {
  return { tabs, params: undefined as P }
}

/**
 * Every stack route with the tabs whose stack defines it, in drawing order. Route names are also used by
 * menu and content data, so they never change.
 */
const STACK_ROUTE_TABLE = {
  home: route([H]),
  eService: route([E]),
  contactUs: route([H, C, M]),
  moreLanding: route([M]),
  setting: route([M]),
  htmlContent: route<HtmlContentParams>([H, M]),
  promotionLanding: route([H, M]),
  promotionContent: route<PromotionContentParams>([H, M]),
  customizeHomeMenu: route([H, M]),
  customizeEServiceMenu: route([E]),
  login: route<LoginParams | undefined>([H, E, M]),
  biometricLogin: route([H, E, M]),
  usefulTipsLanding: route([H, M]),
  usefulTipsContent: route<UsefulTipsContentParams>([H, M]),
  lowCarbonAction: route([H, M]),
  // Content menus link to this route as velmora://applicanceAndKitchenCabinet: the spelling stays.
  applicanceAndKitchenCabinet: route([H, M]),
  brandDetails: route<BrandDetailsParams>([H, M]),
  otherServiceScreen: route([H, E, M]),
  messageLanding: route([H, E, M]),
  messageDetails: route<MessageDetailParams>([H, E, M]),
  billingReminder: route([E, M]),
  customerCenterLanding: route([C, M]),
  customerCenterContent: route<CustomerCenterContentParams>([C, M]),
  centreLanding: route<CentreLandingParams | undefined>([C, M]),
  centreDetail: route<CentreDetailParams>([C, M]),
}

export type StackRouteName = keyof typeof STACK_ROUTE_TABLE

/** Parameters of every stack route (undefined: the route takes none). */
type StackParamList = { [K in StackRouteName]: (typeof STACK_ROUTE_TABLE)[K]["params"] }

/** Every stack route with the tabs whose stack defines it. */
export const STACK_ROUTES: readonly (readonly [StackRouteName, readonly TabName[]])[] = (
  Object.keys(STACK_ROUTE_TABLE) as StackRouteName[]
).map((name) => [name, STACK_ROUTE_TABLE[name].tabs] as const)

/** Routes of one tab's stack, its first route first. */
export function routesOfTab(tab: TabName): StackRouteName[] {
  const names = STACK_ROUTES.filter(([, tabs]) => tabs.includes(tab)).map(([name]) => name)
  const first = TAB_INITIAL_ROUTE[tab]
  return [first, ...names.filter((n) => n !== first)]
}

/** Parameters of the root stack's routes. */
type RootParamList = { splash: undefined; tutorial: undefined; primaryStack: undefined; webview: WebviewParams }

/** Parameters of the tab bar's routes (each a stack that starts at its own first route). */
type TabParamList = { [K in TabName]: undefined }

/** Every route the app names, with its parameters: what `navigate` is checked against. */
type AppParamList = RootParamList & TabParamList & StackParamList
export type RouteName = keyof AppParamList

/** `navigate`'s arguments for a route: the parameters may be left out only when the route needs none. */
export type NavigateArgs<K extends RouteName> = undefined extends AppParamList[K]
  ? [name: K, params?: AppParamList[K]]
  : [name: K, params: AppParamList[K]]

declare global {
  // React Navigation's hooks (`useNavigation().navigate`) check route names and parameters against this.

  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
