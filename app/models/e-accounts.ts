import { applySnapshot, getSnapshot, types, type Instance } from "mobx-state-tree"
import { EAccountDetailsModel, type EAccountDetailsSnapshot } from "./e-account-details"

export interface ReminderStatus {
  EBillReminderStatus: string | null
  RMRReminderStatus: string | null
}

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

/** The signed-in customer's gas accounts as last loaded. */
export const EAccountsModel = types
  .model("EAccounts", {
    VMAccountInfo: types.array(EAccountDetailsModel),
  })
  .actions((self) => ({
    updateVMAccountInfo(list: readonly EAccountDetailsSnapshot[]) {
      if (!Array.isArray(list)) return
      let next: unknown
      try {
        // Normalise through the model so that an equal list compares equal whatever its key order.
        next = list.map((item) => getSnapshot(EAccountDetailsModel.create(item)))
      } catch {
        return
      }
      // An equal list leaves the store alone, so screens don't redraw for nothing.
      if (sameJson(getSnapshot(self.VMAccountInfo), next)) return
      applySnapshot(self.VMAccountInfo, next as EAccountDetailsSnapshot[])
    },
    clear() {
      self.VMAccountInfo.clear()
    },
  }))
  .views((self) => ({
    getVMAccountInfo(): EAccountDetailsSnapshot[] {
      return JSON.parse(JSON.stringify(getSnapshot(self.VMAccountInfo)))
    },
    getReminderStatus(accountNo: string): ReminderStatus {
      const account = self.VMAccountInfo.find((a) => a.customerNo === accountNo)
      if (!account) return { EBillReminderStatus: "N", RMRReminderStatus: "N" }
      return { EBillReminderStatus: account.EBillReminderStatus, RMRReminderStatus: account.RMRReminderStatus }
    },
  }))

export interface EAccountsStore extends Instance<typeof EAccountsModel> {}

export const EAccounts: EAccountsStore = EAccountsModel.create({})
