import type { RefObject } from "react"
import type { FocusTrapOptions } from "./use-focus-trap.types"

export type { FocusTrapOptions } from "./use-focus-trap.types"

/** Phones: the system keeps the screen reader inside a modal view (`accessibilityViewIsModal`). */
export function useFocusTrap(_ref: RefObject<unknown>, _active: boolean, _options?: FocusTrapOptions): void {}
