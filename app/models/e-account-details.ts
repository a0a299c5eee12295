/** One gas account as a bill card shows it. */
export interface EAccountDetails {
  customerNo: string | null
  status: string | null
  balance: string | null
  paymentWording1: string | null
  paymentWording2: string | null
  paymentWording3: string | null
  lastPayment: string | null
  lastUpdateDate: string | null
  VMFun: string | null
  accountBalanceString: string | null
  isIbillService: string | null
  bankDD: string | null
  EBillReminderStatus: string | null
  RMRReminderStatus: string | null
  noticeReminder: string[]
  paymentWhiteList: boolean
}

/** A record as screens hold and hand it on: a plain copy, not the store's own. */
export type EAccountDetailsSnapshot = EAccountDetails

const TEXT_FIELDS = [
  "customerNo",
  "status",
  "balance",
  "paymentWording1",
  "paymentWording2",
  "paymentWording3",
  "lastPayment",
  "lastUpdateDate",
  "VMFun",
  "accountBalanceString",
  "isIbillService",
  "bankDD",
  "EBillReminderStatus",
  "RMRReminderStatus",
] as const

/**
 * A record in the store's shape with its fields in one order, or undefined when a field has the wrong kind.
 * Absent texts are null, an absent notice list is empty and an absent whitelist flag is false.
 */
export function toEAccountDetails(item: unknown): EAccountDetails | undefined {
  if (typeof item !== "object" || item === null || Array.isArray(item)) return undefined
  const source = item as Record<string, unknown>
  const record: Partial<EAccountDetails> = {}
  for (const name of TEXT_FIELDS) {
    const value = source[name] ?? null
    if (value !== null && typeof value !== "string") return undefined
    record[name] = value
  }
  const notices = source.noticeReminder ?? []
  if (!Array.isArray(notices) || !notices.every((n) => typeof n === "string")) return undefined
  const whiteList = source.paymentWhiteList ?? false
  if (typeof whiteList !== "boolean") return undefined
  return { ...(record as EAccountDetails), noticeReminder: [...notices], paymentWhiteList: whiteList }
}
