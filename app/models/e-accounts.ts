import { makeAutoObservable, observableRef } from "mobx"
import { toEAccountDetails, type EAccountDetails, type EAccountDetailsSnapshot } from "./e-account-details"

export interface ReminderStatus {
  EBillReminderStatus: string | null
  RMRReminderStatus: string | null
}

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

/** The signed-in customer's gas accounts as last loaded. */
export class EAccountsStore {
  /** replaced whole, never changed in place: screens follow the list, not its records */
  VMAccountInfo: readonly EAccountDetails[] = []

  constructor() {
    makeAutoObservable(this, { VMAccountInfo: observableRef }, { autoBind: true })
  }

  updateVMAccountInfo(list: readonly EAccountDetailsSnapshot[]): void {
    if (!Array.isArray(list)) return
    // Normalised so that an equal list compares equal whatever its key order.
    const next: EAccountDetails[] = []
    for (const item of list) {
      const record = toEAccountDetails(item)
      if (!record) return
      next.push(record)
    }
    // An equal list leaves the store alone, so screens don't redraw for nothing.
    if (sameJson(this.VMAccountInfo, next)) return
    this.VMAccountInfo = next
  }

  clear(): void {
    if (this.VMAccountInfo.length > 0) this.VMAccountInfo = []
  }

  getVMAccountInfo(): EAccountDetailsSnapshot[] {
    return JSON.parse(JSON.stringify(this.VMAccountInfo))
  }

  getReminderStatus(accountNo: string): ReminderStatus {
    const account = this.VMAccountInfo.find((a) => a.customerNo === accountNo)
    if (!account) return { EBillReminderStatus: "N", RMRReminderStatus: "N" }
    return { EBillReminderStatus: account.EBillReminderStatus, RMRReminderStatus: account.RMRReminderStatus }
  }
}

export const EAccounts = new EAccountsStore()
