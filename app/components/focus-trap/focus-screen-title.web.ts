const CONTROL = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])'
const GIVE_UP_MS = 4000

const shown = (e: Element): e is HTMLElement =>
  e instanceof HTMLElement &&
  e.getClientRects().length > 0 &&
  !e.closest('[aria-hidden="true"], [inert]') &&
  getComputedStyle(e).visibility !== "hidden"

/** The title (level-1 heading) of the screen in view, or its first control. */
function screenStart(leaving: Element | null | undefined): HTMLElement | undefined {
  const regions = [...document.querySelectorAll("main")].filter((m) => shown(m) && !leaving?.contains(m))
  for (const region of regions.reverse()) {
    const inside = (e: Element) => shown(e) && !leaving?.contains(e)
    const title = [...region.querySelectorAll("h1")].find(inside)
    if (title) return title
    const control = [...region.querySelectorAll(CONTROL)].find(inside)
    if (control) return control as HTMLElement
  }
  return undefined
}

/**
 * After a screen change the browser leaves the focus on the page itself: this puts it on the new screen's title
 * (or first control), so a screen reader says where the customer is. `leaving` is the screen being closed,
 * still in the page while it animates away.
 */
export function focusScreenTitle(leaving?: Element | null): void {
  if (typeof document === "undefined") return
  const start = Date.now()
  const attempt = () => {
    const target = screenStart(leaving)
    if (target) {
      if (!target.matches(CONTROL)) target.tabIndex = -1
      target.focus({ preventScroll: true })
      return
    }
    if (Date.now() - start < GIVE_UP_MS) setTimeout(attempt, 50)
  }
  setTimeout(attempt, 0)
}
