import * as laterScreens from "../navigation/later-screens"

/** Phones map the whole bundle in at once (Hermes), so there is nothing to fetch; the web build splits. */
export const loadLaterScreens = (): Promise<typeof laterScreens> => Promise.resolve(laterScreens)
