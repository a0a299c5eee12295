import { useEffect, type RefObject } from "react"

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])'

/**
 * While `active`, the keyboard's focus stays inside the element of `ref` (react-native-web hands the DOM node):
 * it moves to the first control when the dialog opens, Tab and Shift+Tab cycle through its controls, and the
 * focus goes back where it was when the dialog closes.
 */
export function useFocusTrap(ref: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    const box = ref.current as HTMLElement | null
    if (!active || !box || typeof document === "undefined") return
    const before = document.activeElement as HTMLElement | null
    const controls = () => [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => e.offsetParent !== null)
    controls()[0]?.focus()
    const onKey = (e: KeyboardEvent) => {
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
      if (before?.isConnected) before.focus()
    }
  }, [ref, active])
}
