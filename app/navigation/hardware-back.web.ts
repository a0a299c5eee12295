/**
 * The browser's Back button plays the hardware back key. The app's own history entries (one per screen, kept by
 * the navigator's linking) move Back and Forward between screens; a guard entry sits under the first of them.
 * Back onto the guard returns to the page's first entry and runs the back rule there: the app goes back one
 * step when it can (a restored screen over its tab's first one) and otherwise stays, so Back never leaves the
 * page from inside the app.
 */
const GUARD_KEY = "velmoraBackGuard"
// A forward step that brings no popstate (the entry above is gone) must not swallow the next real one.
const RETURN_TIMEOUT_MS = 1000

const isGuard = (state: unknown): boolean =>
  typeof state === "object" && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true

export function subscribeHardwareBack(onBack: () => boolean): () => void {
  if (typeof window === "undefined" || !window.history?.pushState) return () => undefined
  const { history } = window
  let active = true
  let returning: ReturnType<typeof setTimeout> | undefined

  // The guard takes the page's first entry; the app's first screen gets a fresh one above it.
  const arm = () => {
    const here = history.state as unknown
    history.replaceState({ [GUARD_KEY]: true }, "", window.location.href)
    history.pushState(isGuard(here) ? null : here, "", window.location.href)
  }
  arm()
  const lengthWhenArmed = history.length

  const onPop = (e: PopStateEvent) => {
    if (!active) return
    if (returning && !isGuard(e.state)) {
      // Back on the entry the guard returned to: the navigator has not moved and needn't hear of it.
      clearTimeout(returning)
      returning = undefined
      e.stopImmediatePropagation()
      onBack()
      return
    }
    if (isGuard(e.state)) {
      e.stopImmediatePropagation()
      if (returning) clearTimeout(returning)
      returning = setTimeout(() => (returning = undefined), RETURN_TIMEOUT_MS)
      history.forward()
    }
  }

  // Chromium's Back skips an entry that added another before any user gesture, which the guard did: after the
  // first gesture, while the page is still on its first screen, the guard is laid again.
  const onFirstGesture = () => {
    window.removeEventListener("pointerdown", onFirstGesture, true)
    window.removeEventListener("keydown", onFirstGesture, true)
    if (active && history.length === lengthWhenArmed && !isGuard(history.state)) arm()
  }

  window.addEventListener("popstate", onPop)
  window.addEventListener("pointerdown", onFirstGesture, true)
  window.addEventListener("keydown", onFirstGesture, true)
  return () => {
    active = false
    if (returning) clearTimeout(returning)
    window.removeEventListener("popstate", onPop)
    window.removeEventListener("pointerdown", onFirstGesture, true)
    window.removeEventListener("keydown", onFirstGesture, true)
  }
}
