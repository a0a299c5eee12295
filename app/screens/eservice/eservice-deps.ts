import { AlipayPaymentData, AuthData, EAccounts, PpsPaymentData } from "../../models/stores"
import { CorvaneService } from "../../services/api"
import { velmoraService } from "../../services/eservice"
import type { ReturnLinkDeps } from "../../services/payments/return-link"
import { obtainPushToken } from "../../services/push-token"
import { saveString } from "../../utils/storage"
import type { EServiceLoadDeps } from "./eservice-load"

/** The screen's loads wired to the app's services; the content client lives as long as the screen. */
export function eServiceLoadDeps(): EServiceLoadDeps {
  const content = new CorvaneService()
  return {
    auth: AuthData,
    content,
    eservice: velmoraService,
    accounts: EAccounts,
    pushToken: obtainPushToken,
    saveString,
  }
}

/** A second try at a payment's lost confirmation, from this screen: the outcome shows here. */
export function awaitedPaymentDeps(): ReturnLinkDeps {
  return {
    auth: AuthData,
    alipayStore: AlipayPaymentData,
    ppsStore: PpsPaymentData,
    service: velmoraService,
    navigate: () => undefined,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  }
}
