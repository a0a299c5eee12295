import { loadAfterSplashChunk } from "./after-splash-chunk.web"

/** The web build fetches the start-up with the screens after the splash as one chunk (after-splash.ts). */
export const loadStartup = loadAfterSplashChunk
