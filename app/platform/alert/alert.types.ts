export interface AlertButton {
  text: string
  style?: "default" | "cancel" | "destructive"
  onPress?: () => void
}

export interface AlertOptions {
  /** a tap outside or the back key closes it (Android's sense); off by default */
  cancelable?: boolean
  onDismiss?: () => void
}

/** A platform alert: title, optional message, buttons (one default "OK" when none), cancelable flag. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void
