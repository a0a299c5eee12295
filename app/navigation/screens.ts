import type { ComponentType } from "react"
import { ContactUsScreen } from "../screens/contact-us/contact-us-screen"
import { CentreDetailScreen } from "../screens/centre/centre-detail-screen"
import { CentreLandingScreen } from "../screens/centre/centre-landing-screen"
import { CustomerCenterContentScreen } from "../screens/customer-center/customer-center-content-screen"
import { CustomerCenterLandingScreen } from "../screens/customer-center/customer-center-landing-screen"
import { SettingScreen } from "../screens/setting/setting-screen"
import { ApplicanceAndKitchenCabinetScreen } from "../screens/appliance/applicance-and-kitchen-cabinet-screen"
import { BrandDetailsScreen } from "../screens/appliance/brand-details-screen"
import { HtmlContentScreen } from "../screens/html-content/html-content-screen"
import { LowCarbonActionScreen } from "../screens/low-carbon/low-carbon-action-screen"
import { BillingReminderScreen } from "../screens/billing-reminder/billing-reminder-screen"
import { EServiceScreen } from "../screens/eservice/eservice-screen"
import { BiometricLoginScreen } from "../screens/biometric-login/biometric-login-screen"
import { HomeScreen } from "../screens/home/home-screen"
import { LoginScreen } from "../screens/login/login-screen"
import { MessageDetailScreen } from "../screens/message/message-detail-screen"
import { MessageLandingScreen } from "../screens/message/message-landing-screen"
import { MoreScreen } from "../screens/more/more-screen"
import { OtherServiceScreen } from "../screens/other-service/other-service-screen"
import { UsefulTipsContentScreen } from "../screens/useful-tips/useful-tips-content-screen"
import { UsefulTipsLandingScreen } from "../screens/useful-tips/useful-tips-landing-screen"
import { lazyScreen, type LazyScreen } from "./lazy-screen"
import { loadLaterScreens } from "../chunks/load-later-screens"
import { STACK_ROUTES, type StackRouteName } from "./route-table"

/**
 * The screens that load with the code after the splash, before the tab bar. A route not here is drawn from
 * later-screens.ts, which the web build fetches after the tab bar (CONVENTIONS.md says when a screen belongs
 * there), or by a placeholder that names the route.
 */
const built: { readonly [K in StackRouteName]?: ComponentType } = {
  otherServiceScreen: OtherServiceScreen,
  contactUs: ContactUsScreen,
  customerCenterLanding: CustomerCenterLandingScreen,
  centreLanding: CentreLandingScreen,
  customerCenterContent: CustomerCenterContentScreen,
  centreDetail: CentreDetailScreen,
  setting: SettingScreen,
  usefulTipsLanding: UsefulTipsLandingScreen,
  usefulTipsContent: UsefulTipsContentScreen,
  lowCarbonAction: LowCarbonActionScreen,
  applicanceAndKitchenCabinet: ApplicanceAndKitchenCabinetScreen,
  brandDetails: BrandDetailsScreen,
  htmlContent: HtmlContentScreen,
  eService: EServiceScreen,
  billingReminder: BillingReminderScreen,
  login: LoginScreen,
  biometricLogin: BiometricLoginScreen,
  messageLanding: MessageLandingScreen,
  messageDetails: MessageDetailScreen,
  home: HomeScreen,
  moreLanding: MoreScreen,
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

/** The screen of a stack route: one of `built`, else one of later-screens.ts (or a placeholder) once fetched. */
export function screenFor(routeName: StackRouteName): ComponentType {
  return built[routeName] ?? laterScreen(routeName).Screen
}

/** Fetches a route's screen now, so it draws without waiting when it is shown. */
export function preloadScreen(routeName: StackRouteName): Promise<void> {
  return built[routeName] ? Promise.resolve() : laterScreen(routeName).preload()
}

export const STACK_ROUTE_NAMES = STACK_ROUTES.map(([name]) => name)
