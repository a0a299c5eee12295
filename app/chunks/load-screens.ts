import * as screens from "./after-splash-screens"

/** Phones map the whole bundle in at once (Hermes), so there is nothing to fetch; the web build splits. */
export const loadScreens = (): Promise<typeof screens> => Promise.resolve(screens)
