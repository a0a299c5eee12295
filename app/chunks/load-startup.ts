import * as startup from "../startup/boot"

/** Phones map the whole bundle in at once (Hermes), so there is nothing to fetch; the web build splits. */
export const loadStartup = (): Promise<typeof startup> => Promise.resolve(startup)
