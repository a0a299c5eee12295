import { useEffect, useRef, type RefObject } from "react"
import { focusScreenTitle } from "./focus-screen-title.web"
import type { FocusTrapOptions } from "./use-focus-trap.types"

export type { FocusTrapOptions } from "./use-focus-trap.types"

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])'

/**
 * Everything beside `box` on its way up to the body turns inert (unreachable by focus, pointer and screen
 * reader) until the returned function runs: a modal dialog drawn inside a screen leaves nothing behind it.
 */
export function inertOutside(box: HTMLElement): () => void {
  const changed: HTMLElement[] = []
  for (let node: HTMLElement | null = box; node && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement?.children ?? []) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue
      sibling.inert = true
      changed.push(sibling)
    }
  }
  return () => changed.forEach((e) => (e.inert = false))
}

const usable = (e: Element | null): e is HTMLElement =>
  e instanceof HTMLElement && e !== document.body && e.isConnected && !e.closest("[inert]")

// The controls that last had the focus, newest last: a dialog that opens after the focus fell to the page (a
// payment entry disabled while a reply is awaited, the dialog before it gone) gives the focus back to the
// newest of them still in the page.
const recent: Element[] = []
let watching = false

function watchFocus(): void {
  if (watching) return
  watching = true
  document.addEventListener(
    "focusin",
    (e) => {
      recent.push(e.target as Element)
      if (recent.length > 8) recent.shift()
    },
    true,
  )
}

/** `e`, or when the screen has drawn it again (a reload after a payment), the control with its test id now. */
function current(e: Element | null | undefined): Element | null {
  if (!e || e.isConnected) return e ?? null
  const id = e.getAttribute("data-testid")
  if (!id) return null
  const drawn = [...document.querySelectorAll(`[data-testid="${CSS.escape(id)}"]`)]
  return drawn.find((d) => d.getClientRects().length > 0) ?? drawn[0] ?? null
}

function opener(): Element | null {
  const now = document.activeElement
  if (now && now !== document.body) return now
  for (let i = recent.length - 1; i >= 0; i--) {
    const found = current(recent[i])
    if (found) return found
  }
  return null
}

const RETRY_MS = 50
const RETRIES = 60

/**
 * Gives the focus back to the control that opened a dialog. The control may not take it at once (a reload after a payment disables
 * the payment entries for a moment): it is tried again while the focus is nowhere, and when it never comes
 * back (or is gone) the focus goes to `fallback`'s element, or to the screen's title.
 */
function restoreFocus(opened: Element | null, fallback: FocusTrapOptions["fallback"], tries = RETRIES): void {
  const before = current(opened)
  if (usable(before)) before.focus()
  if (document.activeElement === before) return
  const lost = !document.activeElement || document.activeElement === document.body
  if (!lost) return
  if (tries > 0 && opened) {
    setTimeout(() => restoreFocus(opened, fallback, tries - 1), RETRY_MS)
    return
  }
  const other = fallback?.()
  if (usable(other ?? null)) other!.focus()
  else focusScreenTitle()
}

/**
 * While `active`, the element of `ref` (react-native-web hands the DOM node) is a modal dialog: what lies beside
 * it is inert, the focus moves to its first control, Tab and Shift+Tab cycle through its controls, Escape calls
 * `onEscape`, and when it closes the focus goes back to the control that had it when it opened (or, when that
 * one is gone, to what `fallback` finds).
 */
export function useFocusTrap(ref: RefObject<unknown>, active: boolean, options: FocusTrapOptions = {}): void {
  if (typeof document !== "undefined") watchFocus()
  const latest = useRef(options)
  latest.current = options
  useEffect(() => {
    const box = ref.current as HTMLElement | null
    if (!active || !box || typeof document === "undefined") return
    const before = opener()
    const release = inertOutside(box)
    const controls = () => [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => e.offsetParent !== null)
    controls()[0]?.focus()
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape" && latest.current.onEscape) {
        e.preventDefault()
        e.stopPropagation()
        latest.current.onEscape()
        return
      }
      if (e.key !== "Tab") return
      const list = controls()
      if (list.length === 0) return
      const at = list.indexOf(document.activeElement as HTMLElement)
      if (at >= 0 && !(e.shiftKey ? at === 0 : at === list.length - 1)) return
      e.preventDefault()
      list[e.shiftKey ? list.length - 1 : 0].focus()
    }
    document.addEventListener("keydown", onKey, true)
    return () => {
      document.removeEventListener("keydown", onKey, true)
      release()
      restoreFocus(before, latest.current.fallback)
    }
  }, [ref, active])
}
