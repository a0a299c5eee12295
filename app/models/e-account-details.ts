import { types, type Instance, type SnapshotIn } from "mobx-state-tree"

const text = types.maybeNull(types.string)

/** One gas account as a bill card shows it. */
export const EAccountDetailsModel = types.model("EAccountDetails", {
  customerNo: text,
  status: text,
  balance: text,
  paymentWording1: text,
  paymentWording2: text,
  paymentWording3: text,
  lastPayment: text,
  lastUpdateDate: text,
  VMFun: text,
  accountBalanceString: text,
  isIbillService: text,
  bankDD: text,
  EBillReminderStatus: text,
  RMRReminderStatus: text,
  noticeReminder: types.array(types.string),
  paymentWhiteList: false,
})

export interface EAccountDetails extends Instance<typeof EAccountDetailsModel> {}
export interface EAccountDetailsSnapshot extends SnapshotIn<typeof EAccountDetailsModel> {}
