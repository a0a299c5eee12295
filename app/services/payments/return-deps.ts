import { AlipayPaymentData, AuthData, PpsPaymentData } from "../../models/stores"
import { RootNavigation } from "../../navigation/navigation-utilities"
import { velmoraService } from "../eservice"
import type { ReturnLinkDeps } from "../payment-return"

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
        RootNavigation.navigate(route)
      } catch {
        // Before the navigator exists there is nowhere to go; the stores still show the outcome later.
      }
    },
    sleep,
  }
}
