import { createElement, type ComponentType } from "react"
import { lazyScreen, type LazyScreen } from "./lazy-screen"
import { loadLaterScreens } from "../chunks/load-later-screens"
import { STACK_ROUTES, type StackRouteName } from "./route-table"

/**
 * The screens that load with the code after the splash, before the tab bar. A route not here is drawn from
 * later-screens.ts, which the web build fetches after the tab bar (CONVENTIONS.md says when a screen belongs
 * there), or by a placeholder that names the route.
 *
 * Each module is required when its screen is first drawn, not when the tab stacks are built: the start then
 * evaluates only the first screen's code, in React's own render work, and phones with inline requires the
 * same. The requires name app modules only (a library required beside its imports can load twice).
 */
const built: { readonly [K in StackRouteName]?: () => ComponentType } = {
  otherServiceScreen: () => (require("../screens/other-service/other-service-screen") as typeof import("../screens/other-service/other-service-screen")).OtherServiceScreen,
  contactUs: () => (require("../screens/contact-us/contact-us-screen") as typeof import("../screens/contact-us/contact-us-screen")).ContactUsScreen,
  customerCenterLanding: () => (require("../screens/customer-center/customer-center-landing-screen") as typeof import("../screens/customer-center/customer-center-landing-screen")).CustomerCenterLandingScreen,
  centreLanding: () => (require("../screens/centre/centre-landing-screen") as typeof import("../screens/centre/centre-landing-screen")).CentreLandingScreen,
  customerCenterContent: () => (require("../screens/customer-center/customer-center-content-screen") as typeof import("../screens/customer-center/customer-center-content-screen")).CustomerCenterContentScreen,
  centreDetail: () => (require("../screens/centre/centre-detail-screen") as typeof import("../screens/centre/centre-detail-screen")).CentreDetailScreen,
  setting: () => (require("../screens/setting/setting-screen") as typeof import("../screens/setting/setting-screen")).SettingScreen,
  usefulTipsLanding: () => (require("../screens/useful-tips/useful-tips-landing-screen") as typeof import("../screens/useful-tips/useful-tips-landing-screen")).UsefulTipsLandingScreen,
  usefulTipsContent: () => (require("../screens/useful-tips/useful-tips-content-screen") as typeof import("../screens/useful-tips/useful-tips-content-screen")).UsefulTipsContentScreen,
  lowCarbonAction: () => (require("../screens/low-carbon/low-carbon-action-screen") as typeof import("../screens/low-carbon/low-carbon-action-screen")).LowCarbonActionScreen,
  applicanceAndKitchenCabinet: () => (require("../screens/appliance/applicance-and-kitchen-cabinet-screen") as typeof import("../screens/appliance/applicance-and-kitchen-cabinet-screen")).ApplicanceAndKitchenCabinetScreen,
  brandDetails: () => (require("../screens/appliance/brand-details-screen") as typeof import("../screens/appliance/brand-details-screen")).BrandDetailsScreen,
  htmlContent: () => (require("../screens/html-content/html-content-screen") as typeof import("../screens/html-content/html-content-screen")).HtmlContentScreen,
  eService: () => (require("../screens/eservice/eservice-screen") as typeof import("../screens/eservice/eservice-screen")).EServiceScreen,
  billingReminder: () => (require("../screens/billing-reminder/billing-reminder-screen") as typeof import("../screens/billing-reminder/billing-reminder-screen")).BillingReminderScreen,
  login: () => (require("../screens/login/login-screen") as typeof import("../screens/login/login-screen")).LoginScreen,
  biometricLogin: () => (require("../screens/biometric-login/biometric-login-screen") as typeof import("../screens/biometric-login/biometric-login-screen")).BiometricLoginScreen,
  messageLanding: () => (require("../screens/message/message-landing-screen") as typeof import("../screens/message/message-landing-screen")).MessageLandingScreen,
  messageDetails: () => (require("../screens/message/message-detail-screen") as typeof import("../screens/message/message-detail-screen")).MessageDetailScreen,
  home: () => (require("../screens/home/home-screen") as typeof import("../screens/home/home-screen")).HomeScreen,
  moreLanding: () => (require("../screens/more/more-screen") as typeof import("../screens/more/more-screen")).MoreScreen,
}

const later = new Map<StackRouteName, LazyScreen>()

function laterScreen(routeName: StackRouteName): LazyScreen {
  let screen = later.get(routeName)
  if (!screen) {
    screen = lazyScreen(() => loadLaterScreens().then((m) => m.laterScreenFor(routeName)))
    later.set(routeName, screen)
  }
  return screen
}

const drawn = new Map<StackRouteName, ComponentType>()

function builtScreen(routeName: StackRouteName, get: () => ComponentType): ComponentType {
  let screen = drawn.get(routeName)
  if (!screen) {
    let Component: ComponentType | undefined
    const Screen = (props: object) => createElement((Component ??= get()), props)
    Screen.displayName = `Built(${routeName})`
    drawn.set(routeName, (screen = Screen))
  }
  return screen
}

/** The screen of a stack route: one of `built`, else one of later-screens.ts (or a placeholder) once fetched. */
export function screenFor(routeName: StackRouteName): ComponentType {
  const get = built[routeName]
  return get ? builtScreen(routeName, get) : laterScreen(routeName).Screen
}

/** Fetches a route's screen now, so it draws without waiting when it is shown. */
export function preloadScreen(routeName: StackRouteName): Promise<void> {
  return built[routeName] ? Promise.resolve() : laterScreen(routeName).preload()
}

export const STACK_ROUTE_NAMES = STACK_ROUTES.map(([name]) => name)
