/*
 * Checks the e-service logic without drawing the screen: first the pure functions, as tables of
 * input and expected result, then the two loads that fill the screen. The loads run against real
 * auth and account stores but faked services, built afresh by makeDeps for each test, so a test
 * can replace one service and then read the effect from the stores, the saved strings and the
 * order of calls. Tests of both loads also check that the busy flag ends up false, whichever way
 * the load ended.
 */
import { EServiceError } from "../../services/eservice/failure"
import { AuthDataStore } from "../../models/auth-data"
import { EAccountsStore } from "../../models/e-accounts"
import { color } from "../../theme"
import { amountDue } from "./amount-due"
import { dotWindow } from "./bill-card-row"
import { loadContent, updateEAccountInfo, type EServiceLoadDeps } from "./eservice-load"
import { LoginRefused } from "../../services/eservice/envelope-client"
import { landingMenus } from "./landing-menus"
import { paymentEntriesEnabled } from "./payment-section"
import { statusColour } from "./status-colour"

// Jest hoists this above the imports, so modules that import the navigation helper get the stub
// and need no mounted navigator.
jest.mock("../../navigation/navigation-utilities", () => ({ RootNavigation: { navigate: jest.fn() } }))

// "$1,234,567.89" loses its "$" and commas and parses as 1234567.89. A minus sign survives, so a
// credit stays negative, while "n/a" parses to NaN and comes back as 0.
it.each([
  ["$1,234,567.89", 1234567.89],
  ["$0.00", 0],
  ["", 0],
  [null, 0],
  [undefined, 0],
  ["$-12.50", -12.5],
  ["n/a", 0],
])("amount due of %p is %p", (balance, due) => {
  expect(amountDue(balance)).toBe(due)
})

// The balance decides first: with nothing due each entry is off, even with both channels on and
// the customer white-listed. With an amount due, the last row shows QR following the AlipayHK
// switch and not the PPS one.
it.each([
  ["$1,234,567.89", true, true, false, { PPS: true, ALIPAY: true, QR: true }],
  ["$0.00", true, true, true, { PPS: false, ALIPAY: false, QR: false }],
  [null, true, true, true, { PPS: false, ALIPAY: false, QR: false }],
  // a channel switched off stays usable for a white-listed customer
  ["$12.00", false, false, true, { PPS: true, ALIPAY: true, QR: true }],
  ["$12.00", false, true, false, { PPS: false, ALIPAY: true, QR: true }],
])("payment entries for %p (PPS %p, AlipayHK %p, white-listed %p)", (balance, pps, alipay, whiteListed, expected) => {
  // The cast lets the row pass just the two fields that matter here in place of a whole account
  // record.
  expect(paymentEntriesEnabled({ balance, paymentWhiteList: whiteListed } as never, pps, alipay)).toEqual(expected)
})

// Only "1", "2" and "3" have a colour of their own; an unknown code and null both draw in the
// plain text colour.
it.each([
  ["1", color.paymentComplete],
  ["2", color.paymentPending],
  ["3", color.paymentExpired],
  ["4", color.text],
  [null, color.text],
])("status %p draws in %p", (status, expected) => {
  expect(statusColour(status)).toBe(expected)
})

it("keeps a bounded window of dots around the card in view", () => {
  // With fewer than nine cards each one has a dot: the size is 3, and the start is held at 0.
  expect(dotWindow(3, 1)).toEqual([0, 1, 2])
  // Centring would start at 0 - 4 = -4; the lower bound lifts that to 0.
  expect(dotWindow(200, 0)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
  // Away from both ends the selected dot sits in the middle: 100 - 4 = 96 is the first of nine.
  expect(dotWindow(200, 100)).toEqual([96, 97, 98, 99, 100, 101, 102, 103, 104])
  // Centring would start at 195 and run past the last card; the upper bound, 200 - 9 = 191, keeps
  // nine dots ending at 199.
  expect(dotWindow(200, 199)).toEqual([191, 192, 193, 194, 195, 196, 197, 198, 199])
})

it("landing menus: shown entries only, by landing order, at most eight; no list is a failure", () => {
  // The order number runs against the index: entry 11 has order 1 and entry 0 has order 12, so a
  // result in list order would fail.
  const menus = Array.from({ length: 12 }, (_, i) => ({
    ServiceId: String(i),
    ServiceName: `m${i}`,
    ToDisplayInLandingPage: i !== 3,
    ToDisplayInLandingPageOrdering: 12 - i,
  }))
  // Entry 11 has order 1 and entry 4 has order 8, where the limit of eight cuts the list.
  expect(landingMenus(menus)!.map((t) => t.key)).toEqual(["11", "10", "9", "8", "7", "6", "5", "4"])
  // undefined, unlike an empty list, is what makes loadContent give up on the menu step.
  expect(landingMenus(undefined)).toBeUndefined()
})

/**
 * One raw account record as the service sends it. extra is spread last, so a test can override a
 * default or add a field.
 */
function account(no: string, extra: Record<string, unknown> = {}) {
  return {
    AccountNo: no,
    AccountBalance: "$1.00",
    ColorStatus: "2",
    EBillReminderStatus: "Y",
    RMRReminderStatus: "N",
    ...extra,
  }
}

/**
 * The default reply holds two accounts with opposite reminder statuses, so a mix-up between
 * accounts or between the two switches shows. Passing undefined also selects this default.
 */
function makeDeps(
  reply: unknown = {
    Data: {
      Content: {
        eAccountInfo: {
          LoginID: "Demo",
          PaymentWhiteList: "N",
          VMAccountInfo: [account("A"), account("B", { EBillReminderStatus: "N", RMRReminderStatus: "Y" })],
        },
      },
    },
  },
) {
  // Filled by the fakes as they are called, so a test can compare the order of the steps.
  const calls: string[] = []
  const stored = new Map<string, string>()
  const auth = new AuthDataStore()
  // Differs from the reply's "Demo" in its capital, so a test can tell whether the id was taken
  // over from the service.
  auth.setLoginId("demo")
  const accounts = new EAccountsStore()
  // Builds a fake content call: the comma expression records the name, then yields the result.
  const result =
    (name: string, data: unknown, kind = "ok") =>
    async () => (calls.push(name), { kind, data })
  const deps: EServiceLoadDeps = {
    auth,
    content: {
      getOnlinePaymentChannelsData: result("channels", { PPS: false, Alipay: true }),
      getVirtualAssistantMenuData: result("assistant", { WebviewURL: "https://va.example" }),
      getEServiceWebviewServiceMenuData: result("menu", { Menus: [] }),
    },
    eservice: { geteAccountInfo: jest.fn(async () => (calls.push("accounts"), reply)) },
    accounts,
    pushToken: async () => "push-1",
    // Map.set returns the map; void drops it so that the promise settles with nothing, as
    // saveString must.
    saveString: async (k, v) => void stored.set(k, v),
  }
  return { deps, calls, stored, auth, accounts }
}

describe("first load", () => {
  it("runs the three content steps in order, each update only on ok, and clears the busy flag", async () => {
    const { deps, calls, auth } = makeDeps()
    // Still records its name, so the order check below proves that the step ran and that its
    // answer was not used.
    deps.content.getVirtualAssistantMenuData = async () => (calls.push("assistant"), { kind: "timeout" })
    const update = jest.fn()
    await loadContent(deps, update)
    expect(calls).toEqual(["channels", "assistant", "menu"])
    // There is no assistant entry between the two updates, and the menu step still ran after the
    // timeout. An empty Menus list is a valid answer and is passed on as an empty menu.
    expect(update.mock.calls).toEqual([[{ isPPSEnable: false, isAlipayEnable: true }], [{ eserviceMenus: [] }]])
    expect(auth.isLoading).toBe(false)
  })

  it("a menu answer without Menus ends the load with the busy flag cleared", async () => {
    const { deps, auth } = makeDeps()
    deps.content.getEServiceWebviewServiceMenuData = async () => ({ kind: "ok", data: {} })
    const update = jest.fn()
    await loadContent(deps, update)
    // The channels and the assistant had already been passed on; the missing Menus throws before a
    // third update, and what was delivered stays.
    expect(update).toHaveBeenCalledTimes(2)
    expect(auth.isLoading).toBe(false)
  })
})

describe("account load", () => {
  const view = () => ({ selectedIndex: jest.fn(() => 0), putInView: jest.fn(), setCustomerName: jest.fn() })

  it("without a push token the load ends before GeteAccountInfo and changes nothing", async () => {
    const { deps, stored, auth, accounts } = makeDeps()
    // The push token is awaited before the account request, so its rejection goes straight to the
    // catch.
    deps.pushToken = () => Promise.reject(new Error("no push token"))
    const v = view()
    await updateEAccountInfo(deps, v)
    expect(deps.eservice.geteAccountInfo).not.toHaveBeenCalled()
    expect(accounts.VMAccountInfo).toEqual([])
    expect(stored.size).toBe(0)
    expect(v.putInView).not.toHaveBeenCalled()
    expect(auth.isLoading).toBe(false)
  })

  it("fills the store, writes the service's reminder statuses over the switches and puts the first card in view", async () => {
    const { deps, stored, auth, accounts } = makeDeps()
    // An older local choice that the service's "Y" must overwrite with "true".
    stored.set("eBillingReminderA", "false")
    const v = view()
    await updateEAccountInfo(deps, v)
    // The request carries the login id held before the reply; "Demo" replaces it only afterwards.
    expect(deps.eservice.geteAccountInfo).toHaveBeenCalledWith("push-1", "demo")
    expect(accounts.VMAccountInfo.map((a) => a.customerNo)).toEqual(["A", "B"])
    // Comparing the whole map also shows that exactly two switches per account were written and
    // nothing else.
    expect(Object.fromEntries(stored)).toEqual({
      eBillingReminderA: "true",
      reportMeterReadingReminderA: "false",
      eBillingReminderB: "false",
      reportMeterReadingReminderB: "true",
    })
    expect(auth.loginId).toBe("Demo")
    expect(v.putInView).toHaveBeenCalledWith(0, expect.arrayContaining([expect.objectContaining({ customerNo: "A" })]))
    expect(v.setCustomerName).toHaveBeenCalledWith("Demo")
    expect(auth.isLoading).toBe(false)
  })

  it.each([
    ["no eAccountInfo", { Data: { Content: {} } }],
    ["no content", { Data: { Content: null, Message: { Result: 0 } } }],
    ["a reply that is no record", "garbage"],
  ])("%s changes nothing and clears the busy flag", async (_name, reply) => {
    const { deps, stored, auth, accounts } = makeDeps(reply)
    const v = view()
    await updateEAccountInfo(deps, v)
    expect(accounts.VMAccountInfo).toHaveLength(0)
    expect(stored.size).toBe(0)
    // The id is set only after the account info was found to be a record, so these replies leave
    // the old one.
    expect(auth.loginId).toBe("demo")
    expect(v.setCustomerName).not.toHaveBeenCalled()
    expect(auth.isLoading).toBe(false)
  })

  it("an envelope failure clears the busy flag and changes nothing", async () => {
    const { deps, auth } = makeDeps()
    deps.eservice.geteAccountInfo = async () => Promise.reject(new Error("Api Error: GeteAccountInfo"))
    const v = view()
    await updateEAccountInfo(deps, v)
    expect(v.setCustomerName).not.toHaveBeenCalled()
    expect(auth.isLoading).toBe(false)
  })

  it("records with missing or wrong-typed fields still load, as blanks", async () => {
    const { deps, accounts } = makeDeps({
      Data: {
        Content: {
          eAccountInfo: {
            LoginID: "d",
            VMAccountInfo: [{ AccountNo: 42, AccountBalance: {}, NoticeReminder1: ["x"] }, "junk"],
          },
        },
      },
    })
    await updateEAccountInfo(deps, view())
    expect(accounts.VMAccountInfo).toHaveLength(1)
    // The number 42 becomes the text "42", an object as balance becomes null and a notice of the
    // wrong type is dropped. The "junk" entry is no record and gives no account.
    expect(accounts.VMAccountInfo[0]).toMatchObject({ customerNo: "42", balance: null, noticeReminder: [] })
  })

  it.each([
    ["loaded", undefined, undefined],
    ["unreachable", new EServiceError("Api Error: GeteAccountInfo", "offline"), "eserviceOffline"],
    ["busy", new EServiceError("Api Error: GeteAccountInfo", "busy"), "eserviceBusy"],
    ["refused without accounts", { Data: { Content: null, Message: { Result: 0 } } }, "eserviceFailed"],
  ])("%s: settles with the reason the screen gives in place of the cards", async (_, answer, reason) => {
    const { deps, auth } = makeDeps()
    // The "loaded" row has no answer of its own and keeps the default reply of makeDeps.
    if (answer instanceof Error) deps.eservice.geteAccountInfo = async () => Promise.reject(answer)
    else if (answer) deps.eservice.geteAccountInfo = async () => answer
    // Nobody is signed in here, so the refused row still settles with a reason; the next table
    // signs in first, and there the same outcome ends the session.
    expect(await updateEAccountInfo(deps, view())).toBe(reason)
    expect(auth.isLoading).toBe(false)
  })

  // Result 0 without accounts is what the load takes as a refusal of the login.
  const refusal = { Data: { Content: null, Message: { Result: 0, Message: "Your session has expired." } } }
  it.each([
    ["a refusal of the login", async () => refusal, undefined, false],
    [
      "a login token the service does not know",
      async () => Promise.reject(new LoginRefused("Api Error: x")),
      undefined,
      false,
    ],
    ["a reply without accounts or outcome", async () => ({ Data: { Content: null } }), "eserviceFailed", true],
    [
      "no connection",
      async () => Promise.reject(new EServiceError("Api Error: GeteAccountInfo", "offline")),
      "eserviceOffline",
      true,
    ],
  ])("signed in, %s: the reason %s; the session stays: %s", async (_name, answer, reason, stays) => {
    const { deps, auth } = makeDeps()
    auth.setLoginToken("live", "3600", "2027-01-01 10:00:00")
    auth.setLoggedIn(true)
    deps.eservice.geteAccountInfo = answer
    // undefined covers both refusals: the session has ended, so no reason is given in place of the
    // cards.
    expect(await updateEAccountInfo(deps, view())).toBe(reason)
    expect(auth.isLoggedIn).toBe(stays)
    // The request to sign in again appears exactly when the session was ended, not after a mere
    // connection failure.
    expect(auth.signInAgain).toBe(!stays)
    expect(auth.isLoading).toBe(false)
  })

  it("a refusal of a token since replaced leaves the new session", async () => {
    const { deps, auth } = makeDeps(refusal)
    auth.setLoginToken("old", "3600", "2027-01-01 10:00:00")
    auth.setLoggedIn(true)
    // The token changes while the request is under way. The load noted "old" before asking, so the
    // refusal is matched against that one and the session under "new" goes on.
    deps.eservice.geteAccountInfo = async () => (auth.setLoginToken("new", "3600", "2027-01-01 10:05:00"), refusal)
    expect(await updateEAccountInfo(deps, view())).toBe("eserviceFailed")
    expect(auth.isLoggedIn).toBe(true)
  })

  it("keeps the card in view when it is not the first", async () => {
    const { deps } = makeDeps()
    const v = view()
    // With the second card in view the load must not jump back to the first.
    v.selectedIndex.mockReturnValue(1)
    await updateEAccountInfo(deps, v)
    expect(v.putInView).not.toHaveBeenCalled()
  })
})
