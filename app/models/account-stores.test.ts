/*
 * Follows account and payment data from a raw service reply into the MobX stores. Raw records pass
 * through the mapper, and its output feeds an accounts store that normalises, compares and then
 * swaps the whole list. Payment cases hand confirmation contents straight to their stores. Each
 * test that needs a store builds its own, so no state carries over.
 */
import { reaction } from "mobx"
import { EAccountsStore } from "./e-accounts"
import { mapVMAccountInfoToBillingInfo } from "./map-account-info"
import { AlipayPaymentDataStore, PpsPaymentDataStore } from "./payment-data"

const record = (no: string, extra: Record<string, unknown> = {}) => ({
  AccountNo: no,
  AccountBalance: "$1,234.50",
  AccountBalanceString: `VMPAY|${no}|1234.50`,
  ColorStatus: "2",
  PaymentWording1: "w1",
  PaymentWording2: "w2",
  PaymentWording3: "w3",
  LastBillAmount: "$300.00",
  LastAcctBalanceUpdateDate: "2026-12-01",
  VMFun: "",
  IsIbillService: "Y",
  BankDD: "N",
  EBillReminderStatus: "Y",
  RMRReminderStatus: "N",
  NoticeReminder1: "first",
  NoticeReminder2: "",
  NoticeReminder3: "third",
  ...extra,
})

describe("mapVMAccountInfoToBillingInfo", () => {
  // PaymentWhiteList sits beside the list, not inside its records, so the mapper reads it once and
  // copies the result into each record.
  it("maps every field, keeps order, drops empty notices and spreads the whitelist flag", () => {
    const list = mapVMAccountInfoToBillingInfo({ PaymentWhiteList: "Y", VMAccountInfo: [record("A"), record("B")] })
    expect(list.map((a) => a.customerNo)).toEqual(["A", "B"])
    expect(list[0]).toEqual({
      customerNo: "A",
      status: "2",
      balance: "$1,234.50",
      paymentWording1: "w1",
      paymentWording2: "w2",
      paymentWording3: "w3",
      lastPayment: "$300.00",
      lastUpdateDate: "2026-12-01",
      VMFun: "",
      accountBalanceString: "VMPAY|A|1234.50",
      isIbillService: "Y",
      bankDD: "N",
      EBillReminderStatus: "Y",
      RMRReminderStatus: "N",
      noticeReminder: ["first", "third"],
      paymentWhiteList: true,
    })
  })

  // The last case must stop at the mapper's array check: a string has no filter method, so going
  // on would throw.
  it.each([[undefined], [null], ["x"], [{ VMAccountInfo: "x" }]])("gives no accounts for %p", (info) => {
    expect(mapVMAccountInfoToBillingInfo(info)).toEqual([])
  })

  it("takes absent fields as null and PaymentWhiteList other than Y as false", () => {
    // The flag is compared with "Y" exactly, so a lower-case "y" counts as false.
    const [a] = mapVMAccountInfoToBillingInfo({ PaymentWhiteList: "y", VMAccountInfo: [{ AccountNo: "A" }] })
    expect(a).toMatchObject({ customerNo: "A", balance: null, noticeReminder: [], paymentWhiteList: false })
  })
})

describe("EAccounts", () => {
  const accounts = () =>
    mapVMAccountInfoToBillingInfo({ PaymentWhiteList: "N", VMAccountInfo: [record("A"), record("B")] })

  it("leaves the store untouched for a list equal field by field, and replaces it on any difference", () => {
    const store = new EAccountsStore()
    const changes = jest.fn()
    // A reaction does not run when set up, only when the list reference changes. Each accounts()
    // call builds new objects, so without the store's JSON comparison the second update would
    // count as a change too.
    reaction(() => store.VMAccountInfo, changes)
    store.updateVMAccountInfo(accounts())
    store.updateVMAccountInfo(accounts())
    expect(changes).toHaveBeenCalledTimes(1)
    const changed = accounts()
    changed[1].balance = "$0.00"
    store.updateVMAccountInfo(changed)
    expect(changes).toHaveBeenCalledTimes(2)
    expect(store.VMAccountInfo[1].balance).toBe("$0.00")
  })

  it("ignores a list it cannot take in", () => {
    const store = new EAccountsStore()
    store.updateVMAccountInfo(accounts())
    // A number as customerNo makes the normaliser return undefined, and one such record drops the
    // whole update. The text on the next line already fails the array check.
    store.updateVMAccountInfo([{ customerNo: 5 } as never])
    store.updateVMAccountInfo("nope" as never)
    expect(store.VMAccountInfo).toHaveLength(2)
  })

  it("hands out a detached copy", () => {
    const store = new EAccountsStore()
    store.updateVMAccountInfo(accounts())
    const copy = store.getVMAccountInfo()
    copy[0].balance = "changed"
    expect(store.VMAccountInfo[0].balance).toBe("$1,234.50")
  })

  // Z is not in the list, so it takes the fallback of N for both reminders.
  it.each([
    ["A", { EBillReminderStatus: "Y", RMRReminderStatus: "N" }],
    ["Z", { EBillReminderStatus: "N", RMRReminderStatus: "N" }],
  ])("reminder status of %s", (no, expected) => {
    const store = new EAccountsStore()
    store.updateVMAccountInfo(accounts())
    expect(store.getReminderStatus(no)).toEqual(expected)
  })

  it("clear empties the list", () => {
    const store = new EAccountsStore()
    store.updateVMAccountInfo(accounts())
    store.clear()
    expect(store.VMAccountInfo).toHaveLength(0)
  })
})

describe("payment stores", () => {
  // 1234.5 is split into 1234 and 500, read as 1234500; adding 5 and dividing by 10 leaves 123450
  // cents, shown as $1,234.50. The number 0 gives an empty amount, but the text "0" passes that
  // check and shows $0.00.
  it.each([
    [{ TransactionID: "T1", OrderID: "O1", AccountNo: "A", Amount: 1234.5 }, ["T1", "O1", "A", "$1,234.50"]],
    [{ TransactionID: "", OrderID: "O1", AccountNo: "A", Amount: 0 }, ["", "O1", "A", ""]],
    [{ Amount: "0" }, ["", "", "", "$0.00"]],
    [undefined, ["", "", "", ""]],
  ])("AlipayHK confirmation %p", (content, [transactionId, orderId, accountNo, amount]) => {
    const store = new AlipayPaymentDataStore()
    store.setOrderString("order")
    store.setPaymentCompleted(content, "Paid", "err")
    expect(store).toMatchObject({ transactionId, orderId, accountNo, amount, message: "Paid", paymentCompleted: true })
    // Dismissing lowers only the flag; the payment's details stay readable.
    store.dismissPaymentCompleted()
    expect(store).toMatchObject({ paymentCompleted: false, orderString: "order", message: "Paid", amount })
  })

  // PPS amounts bypass the AlipayHK formatter, so 88.5 becomes plain text without a dollar sign or
  // padded cents.
  it.each([
    [{ AccountNo: "A", ReferenceNo: "R", Amount: 88.5 }, ["A", "R", "88.5"]],
    [{ AccountNo: "A", ReferenceNo: "R", Amount: "1234.50" }, ["A", "R", "1234.50"]],
    [null, ["", "", ""]],
  ])("PPS confirmation %p keeps the amount as sent", (content, [accountNo, referenceNo, amount]) => {
    const store = new PpsPaymentDataStore()
    store.setPaymentCompleted(content, null)
    expect(store).toMatchObject({ accountNo, referenceNo, amount, message: null, paymentCompleted: true })
  })
})
