import { RootNavigator } from "../navigation/root-navigator"

export type RootNavigatorType = typeof RootNavigator

/** Phones have the root navigator at once: it is drawn from the first frame. */
export const loadedNavigator = (): RootNavigatorType | undefined => RootNavigator
export const loadNavigator = (): Promise<RootNavigatorType> => Promise.resolve(RootNavigator)
