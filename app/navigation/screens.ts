import type { ComponentType } from "react"
import { BiometricLoginScreen } from "../screens/biometric-login/biometric-login-screen"
import { EServiceSignInGate } from "../screens/login/eservice-sign-in-gate"
import { LoginScreen } from "../screens/login/login-screen"
import { ContactUsScreen } from "../screens/contact-us/contact-us-screen"
import { CentreLandingScreen } from "../screens/customer-center/centre-landing-screen"
import { CustomerCenterLandingScreen } from "../screens/customer-center/customer-center-landing-screen"
import { MessageDetailScreen } from "../screens/message/message-detail-screen"
import { MessageLandingScreen } from "../screens/message/message-landing-screen"
import { OtherServiceScreen } from "../screens/other-service/other-service-screen"
import { SettingScreen } from "../screens/setting/setting-screen"
import { createPlaceholderScreen } from "../screens/placeholder"
import { lazyScreen } from "./lazy-screen"
import { STACK_ROUTES } from "./route-table"

// Both centre detail screens draw business hours as HTML: one chunk brings them with the renderer.
const centreDetails = () => import("../screens/customer-center/centre-details")
const CustomerCenterContent = lazyScreen(() => centreDetails().then((m) => m.CustomerCenterContentScreen))
const CentreDetail = lazyScreen(() => centreDetails().then((m) => m.CentreDetailScreen))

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
  customerCenterContent: CustomerCenterContent.Screen,
  centreDetail: CentreDetail.Screen,
  setting: SettingScreen,
  messageLanding: MessageLandingScreen,
  messageDetails: MessageDetailScreen,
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
