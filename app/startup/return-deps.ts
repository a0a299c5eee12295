import { AlipayPaymentData, AuthData, PpsPaymentData } from "../models/stores"
import { navigateByName } from "../navigation/navigation-utilities"
import { velmoraService } from "../services/eservice"
import type { ReturnLinkDeps } from "../services/payments/return-link"

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The return-link handler wired to the app's session, stores, eService client and navigation. */
export function paymentReturnDeps(): ReturnLinkDeps {
  return {
    auth: AuthData,
    alipayStore: AlipayPaymentData,
    ppsStore: PpsPaymentData,
    service: velmoraService,
    navigate: (route) => {
      try {
        navigateByName(route)
      } catch {
        // Before the navigator exists there is nowhere to go; the stores still show the outcome later.
      }
    },
    sleep,
  }
}
