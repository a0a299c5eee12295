import type { EAccountDetailsSnapshot } from "../../models/e-account-details"
import { mapVMAccountInfoToBillingInfo } from "../../models/map-account-info"
import type { ServiceDataItem } from "../../services/menu/menu-types"
import { isRecord, asText } from "../../utils/parse"
import { eBillingReminderKey, reportMeterReadingReminderKey } from "../../utils/storage"
import { LoginRefused } from "../../services/eservice/envelope-client"
import { customerTextKey } from "../../services/eservice/failure"
import { readReply } from "../../services/eservice/reply"
import { landingMenus } from "./landing-menus"

type Result = { kind: string; data?: unknown }

export interface EServiceLoadDeps {
  auth: {
    readonly loginId: string
    readonly loginToken: string
    setLoading(value: boolean): void
    setLoginId(value: string): void
    /** the service refused the session held with this token: true when that ended it */
    sessionRefused(token: string): Promise<boolean>
  }
  content: {
    getOnlinePaymentChannelsData(): Promise<Result>
    getVirtualAssistantMenuData(): Promise<Result>
    getEServiceWebviewServiceMenuData(): Promise<Result>
  }
  eservice: { geteAccountInfo(pushToken: string, loginId: string): Promise<unknown> }
  accounts: { updateVMAccountInfo(list: EAccountDetailsSnapshot[]): void }
  pushToken(): Promise<string>
  saveString(key: string, value: string): Promise<void>
}

export interface ContentState {
  isPPSEnable?: boolean
  isAlipayEnable?: boolean
  virtualAssistantMenuUrl?: string
  eserviceMenus?: ServiceDataItem[]
}

export interface AccountView {
  selectedIndex(): number
  /** puts card `index` of `accounts` in view */
  putInView(index: number, accounts: readonly EAccountDetailsSnapshot[]): void
  setCustomerName(name: string): void
}

/**
 * Turns a missing or non-object payload into an empty record, so field reads give undefined
 * instead of throwing.
 */
const data = (r: Result) => (isRecord(r.data) ? r.data : {})

/** The screen's first load: channel switches, assistant address, menu, each skipped unless "ok". */
export async function loadContent(deps: EServiceLoadDeps, update: (state: ContentState) => void): Promise<void> {
  deps.auth.setLoading(true)
  try {
    const channels = await deps.content.getOnlinePaymentChannelsData()
    if (channels.kind === "ok") {
      const d = data(channels)
      // Just a literal true switches a channel on; a missing field or the string "true" counts as
      // off.
      update({ isPPSEnable: d.PPS === true, isAlipayEnable: d.Alipay === true })
    }
    const assistant = await deps.content.getVirtualAssistantMenuData()
    if (assistant.kind === "ok") update({ virtualAssistantMenuUrl: asText(data(assistant).WebviewURL) ?? "" })
    const menu = await deps.content.getEServiceWebviewServiceMenuData()
    if (menu.kind === "ok") {
      const tiles = landingMenus(data(menu).Menus)
      // An empty menu list is a valid answer and is passed on; undefined means there was no list,
      // and the throw keeps the menus already shown.
      if (!tiles) throw new Error("menu answer without Menus")
      update({ eserviceMenus: tiles })
    }
  } catch {
    // The remaining steps are skipped; the account load still runs.
  }
  deps.auth.setLoading(false)
}

/** Why the accounts are not on show, as the catalogue key of the sentence that says so. */
export type AccountsFailure = ReturnType<typeof customerTextKey>

/**
 * The account load: accounts into the store, the service's reminder statuses over the local switches. Settles
 * with the reason the accounts could not be had, or nothing when they were read.
 */
export async function updateEAccountInfo(
  deps: EServiceLoadDeps,
  view: AccountView,
): Promise<AccountsFailure | undefined> {
  deps.auth.setLoading(true)
  const token = deps.auth.loginToken
  try {
    const pushToken = await deps.pushToken()
    const response = await deps.eservice.geteAccountInfo(pushToken, deps.auth.loginId)
    const reply = readReply(response)
    const info = reply.content?.eAccountInfo
    if (!isRecord(info)) {
      // An outcome without the accounts is the service's refusal of this login: a customer who stays
      // "signed in" to nothing has no way back but the settings' logout. The login form says why.
      if (reply.answered && reply.result === 0 && (await deps.auth.sessionRefused(token))) return undefined
      return "eserviceFailed"
    }
    const loginId = asText(info.LoginID) ?? ""
    deps.auth.setLoginId(loginId)
    const accounts = mapVMAccountInfoToBillingInfo(info)
    deps.accounts.updateVMAccountInfo(accounts)
    const records = Array.isArray(info.VMAccountInfo) ? info.VMAccountInfo.filter(isRecord) : []
    const writes: Promise<void>[] = []
    for (const record of records) {
      const accountNo = asText(record.AccountNo)
      // A record without a number has no switches to write.
      if (!accountNo) continue
      writes.push(
        deps.saveString(eBillingReminderKey(accountNo), record.EBillReminderStatus === "Y" ? "true" : "false"),
      )
      writes.push(
        deps.saveString(reportMeterReadingReminderKey(accountNo), record.RMRReminderStatus === "Y" ? "true" : "false"),
      )
    }
    await Promise.all(writes)
    if (view.selectedIndex() === 0 && accounts.length > 0) view.putInView(0, accounts)
    view.setCustomerName(loginId)
    return undefined
  } catch (e) {
    // A login token the service does not know at all is refused before the envelope opens.
    if (e instanceof LoginRefused && (await deps.auth.sessionRefused(token))) return undefined
    // A failed load leaves the cards as they were, and says why.
    return customerTextKey(e)
  } finally {
    deps.auth.setLoading(false)
  }
}
