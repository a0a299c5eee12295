import type { RefObject } from "react"

/** Phones: the system keeps the screen reader inside a modal view (`accessibilityViewIsModal`). */
export function useFocusTrap(_ref: RefObject<unknown>, _active: boolean): void {}
