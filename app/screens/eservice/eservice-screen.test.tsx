/*
 * Renders the e-service screen and its dialogs and checks what a customer would see and press. The
 * screen tests use the app's shared stores with faked services: a test renders, waits for the load
 * with flush, changes a store or presses a button, then looks at the drawn elements and the
 * stores. Because those stores outlive a single test, they are reset before each one. The card and
 * the payment dialogs are also rendered alone with hand-made props.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import React from "react"
import { AlipayPaymentData, AuthData, BillAccountData, EAccounts, PpsPaymentData } from "../../models/stores"
import { BillInfoCard } from "./bill-info-card"
import { EServiceScreen } from "./eservice-screen"
import type { EServiceLoadDeps } from "./eservice-load"

jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  // No navigator is mounted, so the screen is told that it has the focus; the library's other
  // exports stay real.
  useIsFocused: () => true,
}))
// Draws nothing in place of the login form, which keeps its own loads and texts out of these
// tests.
jest.mock("../login/login-screen", () => ({ LoginScreen: () => null }))
jest.mock("../../navigation/navigation-utilities", () => ({ RootNavigation: { navigate: jest.fn() } }))
// Given no factory, Jest uses a manual mock beside the module if there is one and otherwise
// generates one.
jest.mock("../../platform/secure-store/secure-store")

/**
 * Both service flags are "Y", so the caring section stays away unless a test overrides one with
 * "N".
 */
const account = (no: string, extra: Record<string, unknown> = {}) => ({
  AccountNo: no,
  AccountBalance: "$12.00",
  ColorStatus: "2",
  IsIbillService: "Y",
  BankDD: "Y",
  EBillReminderStatus: "N",
  RMRReminderStatus: "N",
  ...extra,
})

/**
 * The account call is returned twice, inside eservice for the screen and at the top level so that
 * a test can count its calls.
 */
function deps(accounts: unknown[]): EServiceLoadDeps & { geteAccountInfo: jest.Mock } {
  const geteAccountInfo = jest.fn(async () => ({
    Data: { Content: { eAccountInfo: { LoginID: "demo", PaymentWhiteList: "N", VMAccountInfo: accounts } } },
  }))
  // One answer serves the three content calls, since each step reads only its own fields from it.
  const ok = async () => ({ kind: "ok", data: { PPS: true, Alipay: true, WebviewURL: "", Menus: [] } })
  return {
    auth: AuthData,
    content: {
      getOnlinePaymentChannelsData: ok,
      getVirtualAssistantMenuData: ok,
      getEServiceWebviewServiceMenuData: ok,
    },
    eservice: { geteAccountInfo },
    accounts: EAccounts,
    pushToken: async () => "p",
    saveString: async () => undefined,
    geteAccountInfo,
  }
}

/**
 * The zero timer fires after the promise steps already queued, so a load on faked services can
 * finish; act applies the renders that result.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)))

// Without this the session, accounts or chosen bill of one test would show up in the next.
beforeEach(() => {
  AuthData.logout()
  EAccounts.clear()
  BillAccountData.setCurrentBillAccount("")
})

it("loads the accounts again when the customer signs in on this tab", async () => {
  const d = deps([account("A"), account("B")])
  render(<EServiceScreen loadDeps={d} />)
  await flush()
  // The first load runs on mounting, even though nobody is signed in yet.
  expect(d.geteAccountInfo).toHaveBeenCalledTimes(1)
  // Both changes go in one act, with the login id set before the signed-in flag.
  await act(async () => {
    AuthData.setLoginId("demo")
    AuthData.setLoggedIn(true)
  })
  await flush()
  expect(d.geteAccountInfo).toHaveBeenCalledTimes(2)
  expect(screen.getByTestId("account-count").props.children).toBe("2 Account(s) in Total")
  // The load puts the first card in view, and that makes its account the current one.
  expect(BillAccountData.currentBillAccount).toBe("A")
})

it("closing the outcome dismisses both stores and reloads the accounts", async () => {
  AuthData.setLoggedIn(true)
  const d = deps([account("A")])
  render(<EServiceScreen loadDeps={d} />)
  await flush()
  // The outcome is put straight into the store, as if a payment had just come back while the
  // screen was open.
  await act(async () =>
    PpsPaymentData.setPaymentCompleted({ AccountNo: "A", ReferenceNo: "R9", Amount: "88.5" }, "Paid"),
  )
  expect(screen.getByText("Reference No.: R9")).toBeTruthy()
  expect(screen.getByText("$88.5")).toBeTruthy()
  // Now both stores hold a finished payment, so the single press below has to clear the two of
  // them.
  await act(async () => AlipayPaymentData.setPaymentCompleted({}, null, null))
  fireEvent.press(screen.getByTestId("outcome-back"))
  await flush()
  expect(PpsPaymentData.paymentCompleted).toBe(false)
  expect(AlipayPaymentData.paymentCompleted).toBe(false)
  expect(screen.queryByTestId("payment-outcome")).toBeNull()
  // One load on mounting and one on closing the outcome, which brings in the balance after the
  // payment.
  expect(d.geteAccountInfo).toHaveBeenCalledTimes(2)
})

it.each([
  ["one account with every caring service", [account("A")], false, false],
  ["one account without autopay", [account("A", { BankDD: "N" })], false, true],
  ["two accounts", [account("A"), account("B")], true, false],
])(
  "%s: pager dots and caring section as the accounts need; every card a Tab stop",
  async (_name, list, dots, caring) => {
    // Signed in before rendering, so the screen does not see a sign-in while it is mounted.
    AuthData.setLoggedIn(true)
    render(<EServiceScreen loadDeps={deps(list)} />)
    await flush()
    // The dots are hidden from accessibility, so the query must ask for hidden elements; otherwise
    // null might mean hidden instead of absent.
    expect(screen.queryByTestId("bill-card-dots", { includeHiddenElements: true }) !== null).toBe(dots)
    expect(screen.queryByTestId("caring-section") !== null).toBe(caring)
    const cards = screen.getAllByTestId("bill-card-focus")
    // The list draws two cards at first, so even the two-account case has all its cards without
    // scrolling.
    expect(cards).toHaveLength(list.length)
    expect(cards.every((c) => c.props.focusable === true)).toBe(true)
  },
)

describe("BillInfoCard", () => {
  it("draws blanks for missing fields and '-' for no update date, without a notice icon", () => {
    render(<BillInfoCard billInfo={{ customerNo: null, noticeReminder: [] } as never} />)
    // The null number turns into an empty string, so the label stands alone and does not end in
    // "null".
    expect(screen.getByText("Velmora Account Number ")).toBeTruthy()
    expect(screen.getByText("-")).toBeTruthy()
    expect(screen.queryByTestId("notice-button")).toBeNull()
  })

  it("opens the notices joined by blank lines", () => {
    render(
      <BillInfoCard billInfo={{ customerNo: "A", VMFun: "Fun!", noticeReminder: ["one", "two", "three"] } as never} />,
    )
    // The leading space belongs to the value's own text and separates it from the label before it.
    expect(screen.getByText(" Fun!")).toBeTruthy()
    fireEvent.press(screen.getByTestId("notice-button"))
    // The dialog holds one text: three notices, with an empty line between each two.
    expect(screen.getByTestId("notice-text").props.children).toBe("one\n\ntwo\n\nthree")
  })
})

describe("AlipayConfirmationModal", () => {
  const { AlipayConfirmationModal } = jest.requireActual(
    "./payment-dialogs/alipay-confirmation-modal",
  ) as typeof import("./payment-dialogs/alipay-confirmation-modal")
  // accountBalanceString is the text for the QR code; the cast spares the other account fields.
  const bill = {
    customerNo: "A",
    balance: "$12.00",
    accountBalanceString: "VMPAY|A|12.00",
    noticeReminder: [],
  } as never

  it("draws the QR code of the account's text, without a pay button", async () => {
    render(
      <AlipayConfirmationModal
        visible
        billInfo={bill}
        paymentType="QR"
        onClosePressed={jest.fn()}
        onPayPressed={jest.fn()}
      />,
    )
    // Awaited because the code may be drawn after the first render. Paying by QR happens with
    // another device, so there is nothing to press here.
    expect(await screen.findByTestId("payment-qr-code")).toBeTruthy()
    expect(screen.queryByTestId("pay-now")).toBeNull()
  })

  it("Pay Now starts the payment and closes the dialog at once", () => {
    const onPay = jest.fn()
    const onClose = jest.fn()
    render(
      <AlipayConfirmationModal
        visible
        billInfo={bill}
        paymentType="PPS"
        onClosePressed={onClose}
        onPayPressed={onPay}
      />,
    )
    fireEvent.press(screen.getByTestId("pay-now"))
    // The handler gets the payment type and the account, which is what it needs to start the
    // payment.
    expect(onPay).toHaveBeenCalledWith("PPS", bill)
    // Checked right after the press with no waiting in between, so closing does not depend on how
    // the payment goes.
    expect(onClose).toHaveBeenCalled()
  })

  // The dialog may be visible before an account is known; it must then draw nothing instead of
  // reading fields of undefined.
  it("shows nothing without an account", () => {
    render(
      <AlipayConfirmationModal
        visible
        billInfo={undefined}
        paymentType="PPS"
        onClosePressed={jest.fn()}
        onPayPressed={jest.fn()}
      />,
    )
    expect(screen.queryByTestId("payment-confirmation")).toBeNull()
  })
})

describe("payment outcome", () => {
  const { PaymentSuccessfulModal } = jest.requireActual(
    "./payment-dialogs/payment-successful-modal",
  ) as typeof import("./payment-dialogs/payment-successful-modal")
  // Blank results for both channels; each case fills in only the fields it is about.
  const alipay = { message: null, accountNo: "", orderId: "", transactionId: "", amount: "" }
  const pps = { message: null, accountNo: "", referenceNo: "", amount: "" }
  // Collects the drawn strings in order. Matching the type "Text" picks host elements only, so a
  // string also held by a wrapping component is not counted twice.
  const texts = () =>
    screen
      .getByTestId("payment-outcome")
      .findAll((n) => typeof n.props.children === "string" && n.type === ("Text" as never))
      .map((n) => n.props.children as string)

  it.each([
    [
      "a paid PPS payment",
      { ...pps, message: "Payment successful", accountNo: "A", referenceNo: "R1", amount: "88.50" },
      ["Payment successful", "Velmora Account Number: A", "Reference No.: R1", "Payment Amount", "$88.50"],
    ],
    [
      "a cancelled PPS payment",
      { ...pps, message: "The payment was cancelled. Nothing was paid.", accountNo: "A", referenceNo: "R1" },
      ["The payment was cancelled. Nothing was paid.", "Velmora Account Number: A", "Reference No.: R1"],
    ],
    [
      "a PPS reply without content",
      { ...pps, message: "The payment was cancelled. Nothing was paid." },
      ["The payment was cancelled. Nothing was paid."],
    ],
  ])("%s draws only the rows that have a value", (_, info, expected) => {
    render(
      <PaymentSuccessfulModal
        visible
        paymentType="PPS"
        alipayPaymentInfo={alipay}
        ppsPaymentInfo={info}
        onCloseButtonPressed={jest.fn()}
      />,
    )
    // The button's label appears in each case and is left out. An empty amount drops its heading
    // as well as its figure, so a cancelled payment never shows a bare "$".
    expect(texts().filter((t) => t !== "Back")).toEqual(expected)
  })
})
