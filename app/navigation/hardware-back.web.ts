/**
 * The browser's Back button plays the hardware back key. A guard entry sits on top of the page's history,
 * so Back first lands on this page again (popstate); the app then goes back one step and re-arms the
 * guard. Only when the app cannot go back does the browser's own Back go ahead and leave the page.
 */
const GUARD = { velmoraBackGuard: true }
const REARM_MS = 400

export function subscribeHardwareBack(onBack: () => boolean): () => void {
  if (typeof window === "undefined" || !window.history?.pushState) return () => undefined
  let active = true
  let rearmTimer: ReturnType<typeof setTimeout> | undefined
  const arm = () => window.history.pushState(GUARD, "")

  const onPop = () => {
    if (!active) return
    if (onBack()) {
      arm()
      return
    }
    if (rearmTimer) clearTimeout(rearmTimer)
    window.history.back()
    // Nothing to leave to (a page opened on its own): stay and keep the guard for the next press.
    rearmTimer = setTimeout(() => active && arm(), REARM_MS)
  }

  // Chromium skips history entries added before any user gesture when the user presses Back, so add
  // one more guard after the first gesture.
  const onFirstGesture = () => {
    window.removeEventListener("pointerdown", onFirstGesture, true)
    window.removeEventListener("keydown", onFirstGesture, true)
    if (active) arm()
  }

  arm()
  window.addEventListener("popstate", onPop)
  window.addEventListener("pointerdown", onFirstGesture, true)
  window.addEventListener("keydown", onFirstGesture, true)
  return () => {
    active = false
    if (rearmTimer) clearTimeout(rearmTimer)
    window.removeEventListener("popstate", onPop)
    window.removeEventListener("pointerdown", onFirstGesture, true)
    window.removeEventListener("keydown", onFirstGesture, true)
  }
}
