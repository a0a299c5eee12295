import type { EAccountDetailsSnapshot } from "./e-account-details"
import { isRecord, asText } from "../utils/parse"

/** Service fields are texts; a number is taken as its text, anything else as null. */
const textOf = (value: unknown): string | null => asText(value) ?? null

/** Turns GeteAccountInfo's `eAccountInfo` into bill-card records, in the order the service sent them. */
export function mapVMAccountInfoToBillingInfo(eAccountInfo: unknown): EAccountDetailsSnapshot[] {
  if (!isRecord(eAccountInfo) || !Array.isArray(eAccountInfo.VMAccountInfo)) return []
  const paymentWhiteList = eAccountInfo.PaymentWhiteList === "Y"
  return eAccountInfo.VMAccountInfo.filter(isRecord).map((a) => ({
    customerNo: textOf(a.AccountNo),
    status: textOf(a.ColorStatus),
    balance: textOf(a.AccountBalance),
    paymentWording1: textOf(a.PaymentWording1),
    paymentWording2: textOf(a.PaymentWording2),
    paymentWording3: textOf(a.PaymentWording3),
    lastPayment: textOf(a.LastBillAmount),
    lastUpdateDate: textOf(a.LastAcctBalanceUpdateDate),
    VMFun: textOf(a.VMFun),
    accountBalanceString: textOf(a.AccountBalanceString),
    isIbillService: textOf(a.IsIbillService),
    bankDD: textOf(a.BankDD),
    EBillReminderStatus: textOf(a.EBillReminderStatus),
    RMRReminderStatus: textOf(a.RMRReminderStatus),
    noticeReminder: [a.NoticeReminder1, a.NoticeReminder2, a.NoticeReminder3]
      .map(textOf)
      .filter((n): n is string => n !== null && n !== ""),
    paymentWhiteList,
  }))
}
