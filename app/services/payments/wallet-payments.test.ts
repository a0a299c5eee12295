/*
 * Runs the AlipayHK and PPS payment flows against fakes and checks what the customer sees, in
 * which order, and what reaches the stores. Each test builds its dependencies with makeDeps,
 * overrides the one or two that matter, awaits a whole payment and then reads the mocks or the
 * shared event list. That list holds busy flag changes, sleeps, alerts and questions in one
 * sequence, which is how the order of steps across different fakes is checked. The last group runs
 * the same cases over both flows, with a scripted browser window.
 */
import { EServiceError } from "../eservice/failure"
import { alipayResultValue, payWithAlipay, payWithPps, type WalletPaymentDeps } from "./wallet-payments"

/**
 * Builds the service's reply envelope. Result 1 is an accepted request; the refusal cases use this
 * helper too and pass 0, so that the message becomes the reason for the refusal.
 */
const ok = (content: unknown, message = "ok", result = 1) => ({
  Data: { Content: content, Message: { Result: result, Message: message } },
  ErrorMessage: null,
})

/**
 * Overrides are spread after the defaults, so a test names only the calls it changes. The defaults
 * describe a payment that succeeds: wallet present, order created, hand-over accepted, no browser
 * window needed.
 */
function makeDeps(
  overrides: Partial<WalletPaymentDeps["service"]> = {},
  wallet: Partial<
    Pick<
      WalletPaymentDeps,
      "alipayAvailable" | "doPayment" | "openURL" | "walletWindow" | "askToOpenWallet" | "offline"
    >
  > = {},
) {
  // One list for several fakes: separate mocks would record their own calls but not how these
  // interleave.
  const events: string[] = []
  let loading = false
  const deps = {
    auth: { loginToken: "tok", setLoading: jest.fn((v: boolean) => ((loading = v), events.push(`loading:${v}`))) },
    service: {
      createMobileSecurityPayAlipay: jest.fn(async () => ok({ CreatePaymentUrl: 'out_trade_no="O1"&sign="s"' })),
      createMobilePaymentPps: jest.fn(async () =>
        ok({ CreatePaymentUrl: "https://pay.example/p?r=1&callbackurl%3dvm" }),
      ),
      confirmSingleTrade: jest.fn(async () =>
        ok({ TransactionID: "T", OrderID: "O1", Amount: 5, AccountNo: "A" }, "Paid"),
      ),
      ...overrides,
    },
    alipayStore: { setOrderString: jest.fn(), setPaymentCompleted: jest.fn(), setPending: jest.fn() },
    alipayAvailable: jest.fn(() => true),
    doPayment: jest.fn(async () => "resultStatus={9000};memo={};result={success}"),
    openURL: jest.fn(async () => true),
    walletWindow: { reserve: jest.fn((): "opened" | "blocked" | "none" => "none"), release: jest.fn() },
    windowBlockedText: () => "blocked window",
    failureText: () => "no connection",
    askToOpenWallet: jest.fn(async () => (events.push("ask"), true)),
    offline: jest.fn(() => false),
    noConnectionText: () => "no connection",
    alert: jest.fn((text: string) => void events.push(`alert:${text}`)),
    sleep: jest.fn(async (ms: number) => void events.push(`sleep:${ms}`)),
    ...wallet,
  }
  // The busy flag is read through a function because the variable changes after this return;
  // returning its value would give false for good. The cast keeps the mock types next to the
  // interface, so tests can both pass the object on and inspect its calls.
  return { deps: deps as typeof deps & WalletPaymentDeps, events, isLoading: () => loading }
}

describe("AlipayHK", () => {
  it("records the order, hands it over with the app's scheme and confirms with the result entry", async () => {
    const { deps, isLoading } = makeDeps()
    await payWithAlipay("A", deps)
    expect(deps.service.createMobileSecurityPayAlipay).toHaveBeenCalledWith("A", "tok")
    expect(deps.alipayStore.setOrderString).toHaveBeenCalledWith('out_trade_no="O1"&sign="s"')
    expect(deps.doPayment).toHaveBeenCalledWith('out_trade_no="O1"&sign="s"', "dozadivezodedav")
    // The wallet's default text ends in result={success}; the value is passed on with its braces,
    // and the status entry is not what gets confirmed.
    expect(deps.service.confirmSingleTrade).toHaveBeenCalledWith('out_trade_no="O1"&sign="s"', "{success}")
    // The reply carries a null ErrorMessage but undefined is expected here, and this matcher tells
    // the two apart.
    expect(deps.alipayStore.setPaymentCompleted).toHaveBeenCalledWith(
      { TransactionID: "T", OrderID: "O1", Amount: 5, AccountNo: "A" },
      "Paid",
      undefined,
    )
    expect(isLoading()).toBe(false)
  })

  // The second row shows that the value is percent-decoded (a%20b becomes "a b") and that the
  // entry is found wherever it stands. The last row has only resultStatus, which must not be taken
  // for result although its name begins the same way.
  it.each([
    ["resultStatus={9000};memo={};result={ok}", "{ok}"],
    ["result=a%20b;resultStatus=1", "a b"],
    ["resultStatus={6001}", ""],
  ])("reads the result entry of %s", (text, value) => {
    expect(alipayResultValue(text)).toBe(value)
  })

  // Result 0 with content still reaches the store, but with null for the message, so "Cancelled"
  // can't be shown as the text of a completed payment.
  it("a refusal with content keeps the message out of the outcome", async () => {
    const { deps } = makeDeps({ confirmSingleTrade: jest.fn(async () => ok({ OrderID: "O1" }, "Cancelled", 0)) })
    await payWithAlipay("A", deps)
    expect(deps.alipayStore.setPaymentCompleted).toHaveBeenCalledWith({ OrderID: "O1" }, null, undefined)
  })

  it.each<[string, Partial<WalletPaymentDeps["service"]>, Partial<Pick<WalletPaymentDeps, "doPayment">>, string]>([
    ["no wallet", {}, { doPayment: jest.fn(async () => undefined) }, "Alipay mobile app is not installed"],
    [
      "a refused order",
      { createMobileSecurityPayAlipay: jest.fn(async () => ok({}, "Nothing due", 0)) },
      {},
      "Nothing due",
    ],
    ["a reply without content", { createMobileSecurityPayAlipay: jest.fn(async () => ok(null, "x", 0)) }, {}, "Failed"],
    [
      "a failed order (the customer is told what happened, not the client's message)",
      {
        createMobileSecurityPayAlipay: jest.fn(async () =>
          Promise.reject(new Error("Api Error: CreateMobileSecurityPay")),
        ),
      },
      {},
      "no connection",
    ],
  ])("%s: busy flag cleared, then the alert 500 ms later", async (_name, service, wallet, text) => {
    const { deps, events } = makeDeps(service, wallet)
    await payWithAlipay("A", deps)
    // Only the last three events are compared, which leaves earlier busy flag changes open. The
    // flag must be cleared before the pause, so that the alert doesn't appear while the app still
    // shows itself busy.
    expect(events.slice(-3)).toEqual(["loading:false", "sleep:500", `alert:${text}`])
    expect(deps.service.confirmSingleTrade).not.toHaveBeenCalled()
  })

  it("a build without the wallet's SDK says the wallet is unavailable before any order is created", async () => {
    const { deps, events } = makeDeps({}, { alipayAvailable: jest.fn(() => false) })
    await payWithAlipay("A", deps)
    expect(deps.service.createMobileSecurityPayAlipay).not.toHaveBeenCalled()
    expect(deps.doPayment).not.toHaveBeenCalled()
    // The whole list is compared here, so the busy flag is never raised on this path, only
    // cleared.
    expect(events).toEqual(["loading:false", "sleep:500", "alert:Alipay mobile app is not installed"])
  })

  // The wallet has already answered, so the money may have moved. Order and wallet status are both
  // stored because confirmAwaitedPayments needs the pair to ask the service again.
  it("a failed confirmation leaves the payment awaited, shown neither as paid nor as failed", async () => {
    const { deps, isLoading } = makeDeps({
      confirmSingleTrade: jest.fn(async () => Promise.reject(new Error("Decryption Error: x"))),
    })
    await payWithAlipay("A", deps)
    expect(deps.alert).not.toHaveBeenCalled()
    expect(deps.alipayStore.setPaymentCompleted).not.toHaveBeenCalled()
    expect(deps.alipayStore.setPending).toHaveBeenCalledWith({
      order: 'out_trade_no="O1"&sign="s"',
      walletStatus: "{success}",
    })
    expect(isLoading()).toBe(false)
  })
})

describe("PPS", () => {
  it("opens the rewritten launch link and clears the busy flag", async () => {
    const { deps, isLoading } = makeDeps()
    await payWithPps("A", deps)
    expect(deps.service.createMobilePaymentPps).toHaveBeenCalledWith("A", "tok")
    // Two changes to the service's address are checked: https becomes the PPS app's own scheme,
    // and the escaped callbackurl%3dvm becomes callbackurl=vm.
    expect(deps.openURL).toHaveBeenCalledWith("ppsmobilehks://pay.example/p?r=1&callbackurl=vm")
    expect(deps.alert).not.toHaveBeenCalled()
    expect(isLoading()).toBe(false)
  })

  // An opener that answers false and one that rejects must end in the same alert; a rejection may
  // not escape the flow and leave the busy flag set.
  it.each<[string, Partial<WalletPaymentDeps["service"]>, Partial<Pick<WalletPaymentDeps, "openURL">>, string]>([
    ["a PPS app that cannot be opened", {}, { openURL: jest.fn(async () => false) }, "PPS mobile app is not installed"],
    [
      "an opener that throws",
      {},
      { openURL: jest.fn(async () => Promise.reject(new Error("no"))) },
      "PPS mobile app is not installed",
    ],
    [
      "a refused order",
      { createMobilePaymentPps: jest.fn(async () => ok({}, "Account not found.", 0)) },
      {},
      "Account not found.",
    ],
    [
      "a failed order (the customer is told what happened, not the client's message)",
      { createMobilePaymentPps: jest.fn(async () => Promise.reject(new Error("Api Error: CreateMobilePayment"))) },
      {},
      "no connection",
    ],
  ])("%s: busy flag cleared, then the alert 500 ms later", async (_name, service, wallet, text) => {
    const { deps, events } = makeDeps(service, wallet)
    await payWithPps("A", deps)
    expect(events.slice(-3)).toEqual(["loading:false", "sleep:500", `alert:${text}`])
  })
})

describe("the browser's wallet window", () => {
  type State = "opened" | "blocked" | "none"
  // Each reserve call takes the next scripted state, and once the script is used up it answers
  // "opened". A test that expects a single attempt therefore has to check the call count as well.
  const windowOf = (...states: State[]) => {
    const events: string[] = []
    return {
      events,
      reserve: jest.fn((): State => (events.push("reserve"), states.shift() ?? "opened")),
      release: jest.fn(),
    }
  }
  // The third entry names the dependency that performs the hand-over; as const keeps it a literal
  // key, so deps[handOver] is typed.
  const ROADS = [
    ["AlipayHK", payWithAlipay, "doPayment"],
    ["PPS", payWithPps, "openURL"],
  ] as const

  it.each(ROADS)("%s: opens only once the order exists", async (_name, pay, handOver) => {
    const walletWindow = windowOf("opened")
    // Starts as true so that the test fails if the order is never requested; the order fake then
    // notes whether a window had been reserved by that moment.
    let openedBeforeOrder = true
    const order = async () => {
      openedBeforeOrder = walletWindow.reserve.mock.calls.length > 0
      return ok({ CreatePaymentUrl: "https://pay.example/p?r=1" })
    }
    const { deps } = makeDeps({ createMobilePaymentPps: order, createMobileSecurityPayAlipay: order }, { walletWindow })
    await pay("A", deps)
    expect(openedBeforeOrder).toBe(false)
    expect(walletWindow.reserve).toHaveBeenCalledTimes(1)
    expect(deps[handOver]).toHaveBeenCalledTimes(1)
  })

  it.each([
    ["AlipayHK", payWithAlipay, { createMobileSecurityPayAlipay: jest.fn(async () => ok({}, "Nothing due", 0)) }],
    ["PPS", payWithPps, { createMobilePaymentPps: jest.fn(async () => Promise.reject(new Error("down"))) }],
  ] as const)("%s: a failed order opens no window", async (_name, pay, service) => {
    const walletWindow = windowOf()
    const { deps } = makeDeps(service, { walletWindow })
    await pay("A", deps)
    expect(walletWindow.reserve).not.toHaveBeenCalled()
  })

  // The exact event list also proves that the customer is not asked anything and that the busy
  // flag is never raised.
  it.each(ROADS)("%s: offline, no connection is said, and no order or window is made", async (_name, pay) => {
    const walletWindow = windowOf()
    const { deps, events } = makeDeps({}, { walletWindow, offline: jest.fn(() => true) })
    await pay("A", deps)
    expect(deps.service.createMobilePaymentPps).not.toHaveBeenCalled()
    expect(deps.service.createMobileSecurityPayAlipay).not.toHaveBeenCalled()
    expect(walletWindow.reserve).not.toHaveBeenCalled()
    expect(events).toEqual(["loading:false", "sleep:500", "alert:no connection"])
  })

  it.each(ROADS)("%s: an order that can't reach the service says there is no connection", async (_name, pay) => {
    // The device reports itself online here, so the order is tried and its rejection is what leads
    // to the alert.
    const down = jest.fn(async () => Promise.reject(new EServiceError("Api Error: CreateMobilePayment", "offline")))
    const { deps, events } = makeDeps({ createMobilePaymentPps: down, createMobileSecurityPayAlipay: down })
    await pay("A", deps)
    expect(events.slice(-1)).toEqual(["alert:no connection"])
  })

  it.each(ROADS)("%s: a slow order asks before opening; the customer's tap opens it", async (_name, pay, handOver) => {
    // Browsers tend to block a window opened long after the tap that led to it. The first attempt
    // is blocked, the question brings a fresh tap, and the second attempt succeeds, hence two
    // reservations but one hand-over.
    const walletWindow = windowOf("blocked", "opened")
    const { deps, events } = makeDeps({}, { walletWindow })
    await pay("A", deps)
    expect(events.filter((e) => e === "ask")).toHaveLength(1)
    expect(walletWindow.reserve).toHaveBeenCalledTimes(2)
    expect(deps[handOver]).toHaveBeenCalledTimes(1)
  })

  // Declining ends the payment without a second reservation, and the busy flag must still be
  // cleared.
  it.each(ROADS)("%s: a slow order the customer leaves opens nothing", async (_name, pay, handOver) => {
    const walletWindow = windowOf("blocked")
    const { deps, isLoading } = makeDeps({}, { walletWindow, askToOpenWallet: jest.fn(async () => false) })
    await pay("A", deps)
    expect(walletWindow.reserve).toHaveBeenCalledTimes(1)
    expect(deps[handOver]).not.toHaveBeenCalled()
    expect(isLoading()).toBe(false)
  })

  it.each(ROADS)("%s: blocked even in the customer's tap, the blocker is said", async (_name, pay, handOver) => {
    // Both attempts are blocked, so asking again would not help; the flow ends with the text about
    // the blocked window.
    const { deps, events } = makeDeps({}, { walletWindow: windowOf("blocked", "blocked") })
    await pay("A", deps)
    expect(deps[handOver]).not.toHaveBeenCalled()
    expect(events.slice(-3)).toEqual(["loading:false", "sleep:500", "alert:blocked window"])
  })
})
