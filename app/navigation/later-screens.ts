import type { ComponentType } from "react"
import { CustomizeEServiceMenuScreen, CustomizeHomeMenuScreen } from "../screens/customize-menu"
import { createPlaceholderScreen } from "../screens/placeholder"
import { PromotionContentScreen, PromotionLandingScreen } from "../screens/promotion"
import type { StackRouteName } from "./route-table"

/**
 * The screens that are not drawn with the tab bar, with the libraries only they use. The web build fetches
 * them as one chunk after the tab bar has shown (app/chunks/load-later-screens.web.ts), so none of this runs before it.
 * See CONVENTIONS.md before moving a screen here: what it shares with the start-up code moves into __common.js.
 */
const later: { readonly [K in StackRouteName]?: ComponentType } = {
  // The promotion pages bring the HTML renderer, the customise screens the drag grid.
  promotionLanding: PromotionLandingScreen,
  promotionContent: PromotionContentScreen,
  customizeHomeMenu: CustomizeHomeMenuScreen,
  customizeEServiceMenu: CustomizeEServiceMenuScreen,
}

const placeholders = new Map<string, ComponentType>()

/** The screen of a route, or a placeholder that names a route whose screen is not built yet. */
export function laterScreenFor(routeName: StackRouteName): ComponentType {
  const known = later[routeName]
  if (known) return known
  let placeholder = placeholders.get(routeName)
  if (!placeholder) {
    placeholder = createPlaceholderScreen(routeName)
    placeholders.set(routeName, placeholder)
  }
  return placeholder
}
