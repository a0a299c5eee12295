import { loadAfterSplashChunk } from "./after-splash-chunk.web"

/** The web build fetches the screens after the splash as one chunk with the start-up (after-splash.ts). */
export const loadScreens = loadAfterSplashChunk
