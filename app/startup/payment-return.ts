import { loadStartup } from "../chunks/load-startup"
import { handleReturnLink } from "../services/payments/return-link"

/**
 * A wallet's return link, handled with the session, stores and navigation of the code after the splash
 * (the web build fetches that code first).
 */
export function handlePaymentReturnUrl(url: string): void {
  void loadStartup()
    .then((later) => handleReturnLink(url, later.paymentReturnDeps()))
    .catch(() => undefined)
}
