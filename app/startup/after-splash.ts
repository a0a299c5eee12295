/**
 * Everything that is not needed to draw the splash screen, behind one dynamic import so the web build
 * fetches it as one piece: several lazily loaded pieces that share code would have that code merged into
 * a chunk the page loads up front.
 */
export * from "./after-splash-screens"
export { sessionFlags, startOnce } from "./boot"
