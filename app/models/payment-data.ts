import { types, type Instance } from "mobx-state-tree"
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
  if (typeof v === "number" && Number.isFinite(v)) return String(v)
  return ""
}

const message = (m: unknown) => (typeof m === "string" ? m : null)

/** The account the eService screen has in view. */
export const BillAccountDataModel = types
  .model("BillAccountData", { currentBillAccount: types.optional(types.maybeNull(types.string), "") })
  .actions((self) => ({
    setCurrentBillAccount(accountNo: string | null) {
      self.currentBillAccount = accountNo
    },
  }))

/** The last AlipayHK payment. */
export const AlipayPaymentDataModel = types
  .model("AlipayPaymentData", {
    orderString: types.maybeNull(types.string),
    paymentCompleted: false,
    message: types.maybeNull(types.string),
    accountNo: "",
    orderId: "",
    transactionId: "",
    amount: "",
  })
  .actions((self) => ({
    setOrderString(orderString: string | null) {
      self.orderString = orderString
    },
    /** `errorMessage` (the reply's ErrorMessage) is taken and not shown anywhere. */
    setPaymentCompleted(content: unknown, msg: string | null | undefined, _errorMessage?: unknown) {
      self.transactionId = textField(content, "TransactionID")
      self.orderId = textField(content, "OrderID")
      self.accountNo = textField(content, "AccountNo")
      self.amount = formatAlipayAmount(field(content, "Amount"))
      self.message = message(msg)
      self.paymentCompleted = true
    },
    dismissPaymentCompleted() {
      self.paymentCompleted = false
    },
  }))

/** The last PPS payment. */
export const PpsPaymentDataModel = types
  .model("PpsPaymentData", {
    paymentCompleted: false,
    message: types.maybeNull(types.string),
    accountNo: "",
    referenceNo: "",
    amount: "",
  })
  .actions((self) => ({
    setPaymentCompleted(content: unknown, msg: string | null | undefined) {
      self.accountNo = textField(content, "AccountNo")
      self.referenceNo = textField(content, "ReferenceNo")
      self.amount = textField(content, "Amount")
      self.message = message(msg)
      self.paymentCompleted = true
    },
    dismissPaymentCompleted() {
      self.paymentCompleted = false
    },
  }))

export interface BillAccountDataStore extends Instance<typeof BillAccountDataModel> {}
export interface AlipayPaymentDataStore extends Instance<typeof AlipayPaymentDataModel> {}
export interface PpsPaymentDataStore extends Instance<typeof PpsPaymentDataModel> {}

export const BillAccountData: BillAccountDataStore = BillAccountDataModel.create({})
export const AlipayPaymentData: AlipayPaymentDataStore = AlipayPaymentDataModel.create({})
export const PpsPaymentData: PpsPaymentDataStore = PpsPaymentDataModel.create({})
