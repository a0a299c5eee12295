import type { ComponentType } from "react"
import { BiometricLoginScreen } from "../screens/biometric-login/biometric-login-screen"
import { EServiceSignInGate } from "../screens/login/eservice-sign-in-gate"
import { LoginScreen } from "../screens/login/login-screen"
import { ContactUsScreen } from "../screens/contact-us/contact-us-screen"
import { CentreDetailScreen } from "../screens/customer-center/centre-detail-screen"
import { CentreLandingScreen } from "../screens/customer-center/centre-landing-screen"
import { CustomerCenterContentScreen } from "../screens/customer-center/customer-center-content-screen"
import { CustomerCenterLandingScreen } from "../screens/customer-center/customer-center-landing-screen"
import { MessageDetailScreen } from "../screens/message/message-detail-screen"
import { MessageLandingScreen } from "../screens/message/message-landing-screen"
import { OtherServiceScreen } from "../screens/other-service/other-service-screen"
import { SettingScreen } from "../screens/setting/setting-screen"
import { ApplicanceAndKitchenCabinetScreen } from "../screens/appliance/applicance-and-kitchen-cabinet-screen"
import { BrandDetailsScreen } from "../screens/appliance/brand-details-screen"
import { HtmlContentScreen } from "../screens/html-content/html-content-screen"
import { LowCarbonActionScreen } from "../screens/low-carbon/low-carbon-action-screen"
import { UsefulTipsContentScreen } from "../screens/useful-tips/useful-tips-content-screen"
import { UsefulTipsLandingScreen } from "../screens/useful-tips/useful-tips-landing-screen"
import { createPlaceholderScreen } from "../screens/placeholder"
import { STACK_ROUTES } from "./route-table"

/**
 * The screen drawn for each stack route. Routes whose screens are not built yet show a placeholder that
 * names the route; a built screen replaces its entry here.
 */
const built: Record<string, ComponentType<any>> = {
  otherServiceScreen: OtherServiceScreen,
  eService: EServiceSignInGate,
  login: LoginScreen,
  biometricLogin: BiometricLoginScreen,
  contactUs: ContactUsScreen,
  customerCenterLanding: CustomerCenterLandingScreen,
  centreLanding: CentreLandingScreen,
  customerCenterContent: CustomerCenterContentScreen,
  centreDetail: CentreDetailScreen,
  setting: SettingScreen,
  messageLanding: MessageLandingScreen,
  messageDetails: MessageDetailScreen,
  usefulTipsLanding: UsefulTipsLandingScreen,
  usefulTipsContent: UsefulTipsContentScreen,
  lowCarbonAction: LowCarbonActionScreen,
  applicanceAndKitchenCabinet: ApplicanceAndKitchenCabinetScreen,
  brandDetails: BrandDetailsScreen,
  htmlContent: HtmlContentScreen,
}

const cache = new Map<string, ComponentType<any>>()

export function screenFor(routeName: string): ComponentType<any> {
  const known = built[routeName]
  if (known) return known
  let placeholder = cache.get(routeName)
  if (!placeholder) {
    placeholder = createPlaceholderScreen(routeName)
    cache.set(routeName, placeholder)
  }
  return placeholder
}

export const STACK_ROUTE_NAMES = STACK_ROUTES.map(([name]) => name)
