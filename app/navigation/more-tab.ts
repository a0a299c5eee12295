import type { ParamListBase, PartialState, TabNavigationState } from "@react-navigation/native"

/**
 * Pressing the More tab starts the tab bar again with the More tab alone: its stack restarts at
 * "moreLanding", and the other tabs' stacks are discarded (the router fills them in fresh when shown).
 */
export function moreTabResetState(): PartialState<TabNavigationState<ParamListBase>> {
  return { index: 0, routes: [{ name: "more" }] }
}
