import type { ComponentType } from "react"
import { createPlaceholderScreen } from "../screens/placeholder"

/**
 * The screens that are not drawn with the tab bar, with the libraries only they use. The web build fetches
 * them as one chunk after the tab bar has shown (load-later-screens.web.ts), so none of this runs before it.
 * See CONVENTIONS.md before moving a screen here: what it shares with the start-up code moves into __common.js.
 */
const later: Record<string, ComponentType<any>> = {}

const placeholders = new Map<string, ComponentType<any>>()

/** The screen of a route, or a placeholder that names a route whose screen is not built yet. */
export function laterScreenFor(routeName: string): ComponentType<any> {
  const known = later[routeName]
  if (known) return known
  let placeholder = placeholders.get(routeName)
  if (!placeholder) {
    placeholder = createPlaceholderScreen(routeName)
    placeholders.set(routeName, placeholder)
  }
  return placeholder
}
