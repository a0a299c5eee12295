import { makeAutoObservable } from "mobx"
import { formatAlipayAmount } from "./format-amount"

export type PaymentType = "PPS" | "ALIPAY" | "QR"
export const PaymentType = { PPS: "PPS", ALIPAY: "ALIPAY", QR: "QR" } as const

function field(content: unknown, name: string): unknown {
  return typeof content === "object" && content !== null ? (content as Record<string, unknown>)[name] : undefined
}

/** A text field of a confirmation's content; empty when absent. */
function textField(content: unknown, name: string): string {
  const v = field(content, name)
  if (typeof v === "string") return v
  // Numbers are accepted as well: 1024 becomes "1024", while NaN, a boolean or null ends as "".
  if (typeof v === "number" && Number.isFinite(v)) return String(v)
  return ""
}

const message = (m: unknown) => (typeof m === "string" ? m : null)

/** The account the eService screen has in view. */
class BillAccountDataStore {
  currentBillAccount: string | null = ""

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true })
  }

  setCurrentBillAccount(accountNo: string | null): void {
    this.currentBillAccount = accountNo
  }
}

/** A PPS payment the wallet returned from whose confirmation has not been answered yet. */
export interface PendingPps {
  referenceNo: string
  merchantId: string
}

/** An AlipayHK payment whose confirmation has not been answered yet. */
export interface PendingAlipay {
  order: string
  walletStatus: string
}

/** The last AlipayHK payment. */
export class AlipayPaymentDataStore {
  orderString: string | null = null
  /** its outcome waits for the service: never shown as paid or failed on a guess */
  pending: PendingAlipay | null = null
  paymentCompleted = false
  message: string | null = null
  accountNo = ""
  orderId = ""
  transactionId = ""
  amount = ""

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true })
  }

  setOrderString(orderString: string | null): void {
    this.orderString = orderString
  }

  /** `errorMessage` (the reply's ErrorMessage) is taken and not shown anywhere. */
  setPaymentCompleted(content: unknown, msg: string | null | undefined, _errorMessage?: unknown): void {
    // mobx runs this method as one action, so observers see the new details and the flag together.
    // A field missing from the content becomes "" instead of keeping the previous payment's value.
    this.transactionId = textField(content, "TransactionID")
    this.orderId = textField(content, "OrderID")
    this.accountNo = textField(content, "AccountNo")
    // Passed on raw, not through `textField`, so the formatter receives the number or text as it
    // came.
    this.amount = formatAlipayAmount(field(content, "Amount"))
    // The bare `message` is the module's function, not the field; it turns undefined into null.
    this.message = message(msg)
    this.paymentCompleted = true
  }

  dismissPaymentCompleted(): void {
    this.paymentCompleted = false
  }

  setPending(pending: PendingAlipay | null): void {
    this.pending = pending
  }
}

/** The last PPS payment. */
export class PpsPaymentDataStore {
  /** its outcome waits for the service: never shown as paid or failed on a guess */
  pending: PendingPps | null = null
  paymentCompleted = false
  message: string | null = null
  accountNo = ""
  referenceNo = ""
  amount = ""

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true })
  }

  setPaymentCompleted(content: unknown, msg: string | null | undefined): void {
    this.accountNo = textField(content, "AccountNo")
    this.referenceNo = textField(content, "ReferenceNo")
    // Unlike the Alipay amount this one gets no formatting: 88.5 is kept as "88.5".
    this.amount = textField(content, "Amount")
    this.message = message(msg)
    this.paymentCompleted = true
  }

  dismissPaymentCompleted(): void {
    this.paymentCompleted = false
  }

  setPending(pending: PendingPps | null): void {
    this.pending = pending
  }
}

export const BillAccountData = new BillAccountDataStore()
export const AlipayPaymentData = new AlipayPaymentDataStore()
export const PpsPaymentData = new PpsPaymentDataStore()
