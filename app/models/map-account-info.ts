import type { EAccountDetailsSnapshot } from "./e-account-details"

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
}

/** Service fields are texts; a number is taken as its text, anything else as null. */
function textOf(value: unknown): string | null {
  if (typeof value === "string") return value
  if (typeof value === "number" && Number.isFinite(value)) return String(value)
  return null
}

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
