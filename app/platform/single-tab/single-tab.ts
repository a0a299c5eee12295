/*
 * Grants the session at once and never reports it lost.
 */
import type { SingleTab } from "./single-tab.types"

export type { SingleTab } from "./single-tab.types"

export const singleTab: SingleTab = {
  hold: async () => true,
  onLost: () => () => undefined,
  restartHere: () => undefined,
}
