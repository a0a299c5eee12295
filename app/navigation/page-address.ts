import type { LinkingOptions, NavigationState, PartialState } from "@react-navigation/native"

// Phones have no page address: their links are the return links, handled at start-up. The browser's
// address code is `page-address.web.ts`.
export const webLinking: LinkingOptions<object> | undefined = undefined

export function takeLaunchState(): PartialState<NavigationState> | undefined {
  return undefined
}
