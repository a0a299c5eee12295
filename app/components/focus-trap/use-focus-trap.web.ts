import { useEffect, useRef, type RefObject } from "react"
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

/**
 * While `active`, the element of `ref` (react-native-web hands the DOM node) is a modal dialog: what lies beside
 * it is inert, the focus moves to its first control, Tab and Shift+Tab cycle through its controls, Escape calls
 * `onEscape`, and when it closes the focus goes back to the control that had it when it opened (or, when that
 * one is gone, to what `fallback` finds).
 */
export function useFocusTrap(ref: RefObject<unknown>, active: boolean, options: FocusTrapOptions = {}): void {
  const latest = useRef(options)
  latest.current = options
  useEffect(() => {
    const box = ref.current as HTMLElement | null
    if (!active || !box || typeof document === "undefined") return
    const before = document.activeElement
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
      const back = usable(before) ? before : latest.current.fallback?.()
      if (usable(back ?? null)) back!.focus()
    }
  }, [ref, active])
}
