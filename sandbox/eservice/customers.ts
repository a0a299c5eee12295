import { readFileSync } from "node:fs"
import path from "node:path"

export type Lang = "en" | "zh"
type Bilingual<T> = Record<Lang, T>

export interface Account {
  AccountNo: string
  /** in dollars; what is left to pay */
  amountDue: number
  ColorStatus: string
  wording: Bilingual<string[]>
  LastBillAmount: string
  LastAcctBalanceUpdateDate: string
  VMFun: Bilingual<string>
  IsIbillService: string
  BankDD: string
  EBillReminderStatus: string
  RMRReminderStatus: string
  notices: Bilingual<string[]>
  /** Notices about what is due, shown before the others; a payment that settles the account drops them. */
  balanceNotices?: Bilingual<string[]>
}

interface InboxNotice {
  AccountNo: string
  MessageTime: string
  en: string
  zh: string
}

export interface Customer {
  loginId: string
  passwordHash: string
  paymentWhiteList: string
  accounts: Account[]
  inbox: InboxNotice[]
}

export interface CustomerData {
  settledWording: Bilingual<string[]>
  customers: Customer[]
}

/** A fresh, mutable copy of the data file; the sandbox's payments and switches change only the copy. */
export function loadCustomers(dataDir: string): CustomerData {
  const file = path.join(dataDir, "customers.json")
  return JSON.parse(readFileSync(file, "utf8")) as CustomerData
}

export function findCustomer(data: CustomerData, loginId: string): Customer | undefined {
  const key = loginId.trim().toLowerCase()
  return data.customers.find((c) => c.loginId.toLowerCase() === key)
}

export function findAccount(customer: Customer, accountNo: unknown): Account | undefined {
  return typeof accountNo === "string" ? customer.accounts.find((a) => a.AccountNo === accountNo) : undefined
}

/** "$1,234.50"; a negative amount keeps its sign after the "$". */
export function formatMoney(amount: number): string {
  const fixed = Math.abs(amount).toFixed(2)
  const [whole, cents] = fixed.split(".")
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",")
  return `$${amount < 0 ? "-" : ""}${grouped}.${cents}`
}

export function plainAmount(amount: number): string {
  return amount.toFixed(2)
}

/** "19/12/2026" as the Chinese texts write a day, "2026年12月19日"; anything else as it is. */
function chineseDay(dmy: string): string {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(dmy)
  return m ? `${m[3]}年${Number(m[2])}月${Number(m[1])}日` : dmy
}

/** The account record exactly as GeteAccountInfo sends it: every field a text; dates in the language's form. */
export function accountRecord(account: Account, lang: Lang): Record<string, string> {
  const wording = account.wording[lang] ?? []
  const notices = [...(account.balanceNotices?.[lang] ?? []), ...(account.notices[lang] ?? [])]
  return {
    AccountNo: account.AccountNo,
    AccountBalance: formatMoney(account.amountDue),
    AccountBalanceString: `VMPAY|${account.AccountNo}|${plainAmount(account.amountDue)}`,
    ColorStatus: account.ColorStatus,
    PaymentWording1: wording[0] ?? "",
    PaymentWording2: wording[1] ?? "",
    PaymentWording3: wording[2] ?? "",
    LastBillAmount: account.LastBillAmount,
    LastAcctBalanceUpdateDate:
      lang === "zh" ? chineseDay(account.LastAcctBalanceUpdateDate) : account.LastAcctBalanceUpdateDate,
    VMFun: account.VMFun[lang] ?? "",
    IsIbillService: account.IsIbillService,
    BankDD: account.BankDD,
    EBillReminderStatus: account.EBillReminderStatus,
    RMRReminderStatus: account.RMRReminderStatus,
    NoticeReminder1: notices[0] ?? "",
    NoticeReminder2: notices[1] ?? "",
    NoticeReminder3: notices[2] ?? "",
  }
}
