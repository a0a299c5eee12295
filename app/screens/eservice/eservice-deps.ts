import { AuthData, EAccounts } from "../../models/stores"
import { CorvaneService } from "../../services/api"
import { velmoraService } from "../../services/eservice"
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
