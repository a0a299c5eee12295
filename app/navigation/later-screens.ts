/*
 * Maps a stack route's name to the component that draws it. The table holds functions rather than
 * components, so loading this module evaluates none of the listed screens; a screen's module runs
 * when laterScreenFor first asks for its route. A route with no entry gets a placeholder built
 * from its name and kept in a map. Either way, repeated calls for one name return the same
 * component, which React needs to keep a mounted screen and its state.
 */
import type { ComponentType } from "react"
import { createPlaceholderScreen } from "../screens/placeholder/placeholder-screen"
import type { StackRouteName } from "./route-table"

/**
 * Every screen that is not drawn with the tab bar, with the libraries only they use. The web build fetches
 * them as one chunk after the tab bar has shown (app/chunks/chunks.web.ts), so none of this is
 * fetched before it; each module is required when its screen is first drawn (phones evaluate no screen
 * before it is needed).
 */
const later: { readonly [K in StackRouteName]?: () => ComponentType } = {
  // The promotion pages bring the HTML renderer, the customise screens the drag grid.
  promotionLanding: () =>
    (
      require("../screens/promotion/promotion-landing-screen") as typeof import("../screens/promotion/promotion-landing-screen")
    ).PromotionLandingScreen,
  // The require call runs only inside the arrow function, which is what delays the module. The
  // cast takes its type from a type-only import that is erased when compiled, so it gives checking
  // without loading anything; a normal import at the top would evaluate the screen at once.
  promotionContent: () =>
    (
      require("../screens/promotion/promotion-content-screen") as typeof import("../screens/promotion/promotion-content-screen")
    ).PromotionContentScreen,
  customizeHomeMenu: () =>
    (
      require("../screens/customize-menu/customize-home-menu-screen") as typeof import("../screens/customize-menu/customize-home-menu-screen")
    ).CustomizeHomeMenuScreen,
  customizeEServiceMenu: () =>
    (
      require("../screens/customize-menu/customize-eservice-menu-screen") as typeof import("../screens/customize-menu/customize-eservice-menu-screen")
    ).CustomizeEServiceMenuScreen,
  otherServiceScreen: () =>
    (
      require("../screens/other-service/other-service-screen") as typeof import("../screens/other-service/other-service-screen")
    ).OtherServiceScreen,
  // The contact tab's stack starts at this screen and the home stack can push it too; both are
  // served by this one entry.
  contactUs: () =>
    (require("../screens/contact-us/contact-us-screen") as typeof import("../screens/contact-us/contact-us-screen"))
      .ContactUsScreen,
  customerCenterLanding: () =>
    (
      require("../screens/customer-center/customer-center-landing-screen") as typeof import("../screens/customer-center/customer-center-landing-screen")
    ).CustomerCenterLandingScreen,
  centreLanding: () =>
    (require("../screens/centre/centre-landing-screen") as typeof import("../screens/centre/centre-landing-screen"))
      .CentreLandingScreen,
  customerCenterContent: () =>
    (
      require("../screens/customer-center/customer-center-content-screen") as typeof import("../screens/customer-center/customer-center-content-screen")
    ).CustomerCenterContentScreen,
  centreDetail: () =>
    (require("../screens/centre/centre-detail-screen") as typeof import("../screens/centre/centre-detail-screen"))
      .CentreDetailScreen,
  setting: () =>
    (require("../screens/setting/setting-screen") as typeof import("../screens/setting/setting-screen")).SettingScreen,
  usefulTipsLanding: () =>
    (
      require("../screens/useful-tips/useful-tips-landing-screen") as typeof import("../screens/useful-tips/useful-tips-landing-screen")
    ).UsefulTipsLandingScreen,
  usefulTipsContent: () =>
    (
      require("../screens/useful-tips/useful-tips-content-screen") as typeof import("../screens/useful-tips/useful-tips-content-screen")
    ).UsefulTipsContentScreen,
  lowCarbonAction: () =>
    (
      require("../screens/low-carbon/low-carbon-action-screen") as typeof import("../screens/low-carbon/low-carbon-action-screen")
    ).LowCarbonActionScreen,
  // The key has to match the route's name letter for letter: the mapped type rejects a name that
  // StackRouteName lacks, so a change of spelling must be made in the route table as well.
  applicanceAndKitchenCabinet: () =>
    (
      require("../screens/appliance/applicance-and-kitchen-cabinet-screen") as typeof import("../screens/appliance/applicance-and-kitchen-cabinet-screen")
    ).ApplicanceAndKitchenCabinetScreen,
  brandDetails: () =>
    (require("../screens/appliance/brand-details-screen") as typeof import("../screens/appliance/brand-details-screen"))
      .BrandDetailsScreen,
  htmlContent: () =>
    (
      require("../screens/html-content/html-content-screen") as typeof import("../screens/html-content/html-content-screen")
    ).HtmlContentScreen,
  eService: () =>
    (require("../screens/eservice/eservice-screen") as typeof import("../screens/eservice/eservice-screen"))
      .EServiceScreen,
  billingReminder: () =>
    (
      require("../screens/billing-reminder/billing-reminder-screen") as typeof import("../screens/billing-reminder/billing-reminder-screen")
    ).BillingReminderScreen,
  login: () => (require("../screens/login/login-screen") as typeof import("../screens/login/login-screen")).LoginScreen,
  biometricLogin: () =>
    (
      require("../screens/biometric-login/biometric-login-screen") as typeof import("../screens/biometric-login/biometric-login-screen")
    ).BiometricLoginScreen,
  messageLanding: () =>
    (require("../screens/message/message-landing-screen") as typeof import("../screens/message/message-landing-screen"))
      .MessageLandingScreen,
  messageDetails: () =>
    (require("../screens/message/message-detail-screen") as typeof import("../screens/message/message-detail-screen"))
      .MessageDetailScreen,
  // This is the first screen of the More tab's stack, so pressing that tab is enough to need it.
  moreLanding: () =>
    (require("../screens/more/more-screen") as typeof import("../screens/more/more-screen")).MoreScreen,
}

/**
 * One placeholder per route name, kept for the life of the module. A component created anew on
 * each call would be a different type to React, which would unmount the old screen and lose its
 * state.
 */
const placeholders = new Map<string, ComponentType>()

/** The screen of a route, or a placeholder that names a route whose screen is not built yet. */
export function laterScreenFor(routeName: StackRouteName): ComponentType {
  // Entries are optional, so a route left out of the table still compiles and falls through to the
  // placeholder. For a listed route the function runs on every call, but require caches modules,
  // so the component stays the same.
  const known = later[routeName]
  if (known) return known()
  let placeholder = placeholders.get(routeName)
  if (!placeholder) {
    // Reached once per name: the first call for an unlisted route creates and stores its
    // placeholder, and a second call finds it in the map and skips this block.
    placeholder = createPlaceholderScreen(routeName)
    placeholders.set(routeName, placeholder)
  }
  return placeholder
}
