import type { StyleProp, ViewStyle } from "react-native"
import type { PageRequest } from "./page-request"

/** Links and redirects that load inside the view; every other address goes to the system. */
export const ALLOWED_PATTERNS = ["http://*", "https://*", "esub20://*", "esub://*", "file://*"] as const

export interface PortalWebViewProps {
  /** How the first page is requested; read once, when the view is created. */
  request: PageRequest
  /** Told after every navigation whether the page can go back in its own history. */
  onCanGoBackChange?: (canGoBack: boolean) => void
  style?: StyleProp<ViewStyle>
  testID?: string
}

export interface PortalWebViewHandle {
  /** Whether the page can go back in its own history. */
  canGoBack(): boolean
  /** One page back in the page's history. */
  goBack(): void
  /**
   * The hardware back key: true when the view went back itself and consumed the key. In the browser the
   * Back button walks the framed page's history before the app ever sees it, so it is never consumed there.
   */
  hardwareBack(): boolean
}
