export interface FocusTrapOptions {
  /** Escape closes the dialog. */
  onEscape?: () => void
  /** Where the focus goes when the control that opened the dialog is no longer there. */
  fallback?: () => HTMLElement | null | undefined
}
