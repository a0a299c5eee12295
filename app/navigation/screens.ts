import type { ComponentType } from "react"
import { BillingReminderScreen } from "../screens/billing-reminder/billing-reminder-screen"
import { EServiceScreen } from "../screens/eservice/eservice-screen"
import { BiometricLoginScreen } from "../screens/biometric-login/biometric-login-screen"
import { HomeScreen } from "../screens/home/home-screen"
import { LoginScreen } from "../screens/login/login-screen"
import { MessageDetailScreen } from "../screens/message/message-detail-screen"
import { MessageLandingScreen } from "../screens/message/message-landing-screen"
import { MoreScreen } from "../screens/more/more-screen"
import { OtherServiceScreen } from "../screens/other-service/other-service-screen"
import { createPlaceholderScreen } from "../screens/placeholder"
import { loadChunk } from "../utils/load-chunk"
import { lazyScreen } from "./lazy-screen"
import { STACK_ROUTES } from "./route-table"

// The promotion pages bring the HTML renderer, the customise screens the drag grid: each family is one chunk.
const promotions = () => loadChunk(() => import("../screens/promotion"))
const PromotionLanding = lazyScreen(() => promotions().then((m) => m.PromotionLandingScreen))
const PromotionContent = lazyScreen(() => promotions().then((m) => m.PromotionContentScreen))
const customizeMenus = () => loadChunk(() => import("../screens/customize-menu"))
const CustomizeHomeMenu = lazyScreen(() => customizeMenus().then((m) => m.CustomizeHomeMenuScreen))
const CustomizeEServiceMenu = lazyScreen(() => customizeMenus().then((m) => m.CustomizeEServiceMenuScreen))

/**
 * The screen drawn for each stack route. Routes whose screens are not built yet show a placeholder that
 * names the route; a built screen replaces its entry here.
 */
const built: Record<string, ComponentType<any>> = {
  otherServiceScreen: OtherServiceScreen,
  eService: EServiceScreen,
  billingReminder: BillingReminderScreen,
  login: LoginScreen,
  biometricLogin: BiometricLoginScreen,
  messageLanding: MessageLandingScreen,
  messageDetails: MessageDetailScreen,
  home: HomeScreen,
  moreLanding: MoreScreen,
  promotionLanding: PromotionLanding.Screen,
  promotionContent: PromotionContent.Screen,
  customizeHomeMenu: CustomizeHomeMenu.Screen,
  customizeEServiceMenu: CustomizeEServiceMenu.Screen,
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
