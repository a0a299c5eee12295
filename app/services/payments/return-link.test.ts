import fc from "fast-check"
import type { PendingAlipay, PendingPps } from "../../models/payment-data"
import {
  confirmAwaitedPayments,
  forgetConfirmedReturnLinks,
  handleReturnLink,
  safepayResultStatus,
  type ReturnLinkDeps,
} from "./return-link"

const PAID = {
  Data: { Content: { AccountNo: "A", ReferenceNo: "R1", Amount: "88.5" }, Message: { Result: 1, Message: "Paid" } },
  ErrorMessage: null,
}
const TRADE = {
  Data: {
    Content: { TransactionID: "T", OrderID: "O", Amount: 12, AccountNo: "A" },
    Message: { Result: 1, Message: "Paid" },
  },
  ErrorMessage: null,
}

function makeDeps(options: { token?: string; order?: string | null; fail?: boolean } = {}) {
  let loading = false
  const loadingLog: boolean[] = []
  const deps = {
    auth: {
      loginToken: options.token ?? "tok",
      setLoading: jest.fn((v: boolean) => {
        loading = v
        loadingLog.push(v)
      }),
    },
    alipayStore: {
      orderString: options.order === undefined ? "order-text" : options.order,
      pending: null as PendingAlipay | null,
      setPaymentCompleted: jest.fn(),
      setPending: jest.fn((p: PendingAlipay | null) => void (deps.alipayStore.pending = p)),
    },
    ppsStore: {
      pending: null as PendingPps | null,
      setPaymentCompleted: jest.fn(),
      setPending: jest.fn((p: PendingPps | null) => void (deps.ppsStore.pending = p)),
    },
    service: {
      confirmSingleTrade: jest.fn(async () => {
        if (options.fail) throw new Error("Api Error: ConfirmSingleTrade")
        return TRADE
      }),
      confirmSinglePaymentPps: jest.fn(async () => {
        if (options.fail) throw new Error("Decryption Error: bad")
        return PAID
      }),
    },
    navigate: jest.fn(),
    sleep: jest.fn(async () => undefined),
  } satisfies ReturnLinkDeps
  return { deps, isLoading: () => loading, loadingLog }
}

const safepay = (json: unknown) => `dozadivezodedav://safepay/?${encodeURI(JSON.stringify(json))}`

beforeEach(() => forgetConfirmedReturnLinks())

describe("PPS return links", () => {
  it("confirms with referenceno, merchantid and the login token, then goes to eService with the outcome", async () => {
    const { deps, isLoading } = makeDeps()
    await handleReturnLink("dozadivezodedav://ppsreturn?referenceno=R1&merchantid=M1&result=0", deps)
    expect(deps.service.confirmSinglePaymentPps).toHaveBeenCalledWith("R1", "M1", "tok")
    expect(deps.sleep).toHaveBeenCalledWith(500)
    expect(deps.navigate).toHaveBeenCalledWith("eService")
    expect(deps.ppsStore.setPaymentCompleted).toHaveBeenCalledWith(PAID.Data.Content, "Paid")
    expect(isLoading()).toBe(false)
  })

  it.each([
    ["no merchantid", "dozadivezodedav://ppsreturn?referenceno=R1&result=0", "tok"],
    ["an empty referenceno", "dozadivezodedav://ppsreturn?referenceno=&merchantid=M1", "tok"],
    ["nobody signed in", "dozadivezodedav://ppsreturn?referenceno=R1&merchantid=M1", ""],
    ["only merchantid", "dozadivezodedav://ppsreturn?merchantid=M1", "tok"],
  ])("with %s confirms nothing and only clears the busy flag 500 ms later", async (_name, link, token) => {
    const { deps, loadingLog } = makeDeps({ token })
    await handleReturnLink(link, deps)
    expect(deps.service.confirmSinglePaymentPps).not.toHaveBeenCalled()
    expect(deps.sleep).toHaveBeenCalledWith(500)
    expect(loadingLog).toEqual([false])
    expect(deps.navigate).not.toHaveBeenCalled()
  })

  // The app opened plainly, or a reloaded deep address: the busy flag may be the key exchange's.
  it.each([
    "dozadivezodedav://",
    "dozadivezodedav://ppsreturn",
    "dozadivezodedav://ppsreturn?result=0",
    "http://localhost:8080/more/settings",
    "http://localhost:8080/eservice?lang=zh#top",
  ])("%s is no return link and touches nothing", async (link) => {
    const { deps, loadingLog } = makeDeps()
    await handleReturnLink(link, deps)
    expect(loadingLog).toEqual([])
    expect(deps.sleep).not.toHaveBeenCalled()
    expect(deps.navigate).not.toHaveBeenCalled()
    expect(deps.service.confirmSinglePaymentPps).not.toHaveBeenCalled()
  })

  it("reads the part after the last ? and the first of repeated fields", async () => {
    const { deps } = makeDeps()
    await handleReturnLink("x://a?referenceno=OLD?referenceno=R2&merchantid=M2&referenceno=R3", deps)
    expect(deps.service.confirmSinglePaymentPps).toHaveBeenCalledWith("R2", "M2", "tok")
  })

  it("reads a link without ? as a whole query string", async () => {
    const { deps } = makeDeps()
    await handleReturnLink("referenceno=R4&merchantid=M4", deps)
    expect(deps.service.confirmSinglePaymentPps).toHaveBeenCalledWith("R4", "M4", "tok")
  })

  it("a failed confirmation keeps the payment awaited, never failed or paid, until the service answers", async () => {
    const { deps, isLoading, loadingLog } = makeDeps({ fail: true })
    await handleReturnLink("d://p?referenceno=R1&merchantid=M1", deps)
    expect(deps.ppsStore.setPaymentCompleted).not.toHaveBeenCalled()
    expect(deps.ppsStore.pending).toEqual({ referenceNo: "R1", merchantId: "M1" })
    // the eService tab shows that it is awaited
    expect(deps.navigate).toHaveBeenCalledWith("eService")
    expect(isLoading()).toBe(false)
    await confirmAwaitedPayments(deps)
    expect(deps.ppsStore.pending).not.toBeNull()
    deps.service.confirmSinglePaymentPps.mockResolvedValueOnce(PAID)
    const flags = loadingLog.length
    await confirmAwaitedPayments(deps)
    expect(deps.ppsStore.setPaymentCompleted).toHaveBeenCalledWith(PAID.Data.Content, "Paid")
    // checked in the background: the busy flag is someone else's
    expect(loadingLog).toHaveLength(flags)
    expect(deps.ppsStore.pending).toBeNull()
    // confirmed, so a late copy of the link confirms nothing more
    await handleReturnLink("d://p?referenceno=R1&merchantid=M1", deps)
    expect(deps.service.confirmSinglePaymentPps).toHaveBeenCalledTimes(3)
  })

  it("a link that arrives twice is confirmed once", async () => {
    const { deps } = makeDeps()
    await handleReturnLink("d://p?referenceno=R1&merchantid=M1", deps)
    await handleReturnLink("d://p?referenceno=R1&merchantid=M1&result=0", deps)
    expect(deps.service.confirmSinglePaymentPps).toHaveBeenCalledTimes(1)
  })
})

describe("AlipayHK return links", () => {
  it("confirms the recorded order with memo.ResultStatus, then shows the outcome", async () => {
    const { deps, isLoading } = makeDeps()
    await handleReturnLink(safepay({ memo: { ResultStatus: "9000", memo: "" } }), deps)
    expect(deps.service.confirmSingleTrade).toHaveBeenCalledWith("order-text", "9000")
    expect(deps.navigate).toHaveBeenCalledWith("eService")
    expect(deps.alipayStore.setPaymentCompleted).toHaveBeenCalledWith(TRADE.Data.Content, "Paid", undefined)
    expect(isLoading()).toBe(false)
  })

  it("a refusal with content opens the outcome without the service's message", async () => {
    const { deps } = makeDeps()
    deps.service.confirmSingleTrade.mockResolvedValueOnce({
      Data: { Content: { OrderID: "O" }, Message: { Result: 0, Message: "No" } },
      ErrorMessage: "e",
    } as never)
    await handleReturnLink(safepay({ memo: { ResultStatus: "6001" } }), deps)
    expect(deps.alipayStore.setPaymentCompleted).toHaveBeenCalledWith({ OrderID: "O" }, null, "e")
  })

  it.each([
    ["JSON that does not parse", "dozadivezodedav://safepay/?%7Bnot-json"],
    ["a truncated escape", "dozadivezodedav://safepay/?%7B%22memo%2"],
    ["no memo", safepay({ ResultStatus: "9000" })],
    ["a memo that is no record", safepay({ memo: "9000" })],
    ["an empty ResultStatus", safepay({ memo: { ResultStatus: "" } })],
    ["nothing after safepay", "dozadivezodedav://safepay/"],
  ])("ignores %s", async (_name, link) => {
    const { deps, loadingLog } = makeDeps()
    await handleReturnLink(link, deps)
    expect(deps.service.confirmSingleTrade).not.toHaveBeenCalled()
    expect(loadingLog).toEqual([])
  })

  it.each([
    ["nobody is signed in", { token: "" }],
    ["no order was handed to the wallet in this run", { order: null }],
  ])("confirms nothing when %s", async (_name, options) => {
    const { deps } = makeDeps(options)
    await handleReturnLink(safepay({ memo: { ResultStatus: "9000" } }), deps)
    expect(deps.service.confirmSingleTrade).not.toHaveBeenCalled()
  })

  it("leaves the escapes of reserved characters undecoded", () => {
    // %26 (&) and %3D (=) stay escaped inside the JSON text; %22 and %7B decode.
    expect(safepayResultStatus("%7B%22memo%22:%7B%22ResultStatus%22:%22a%26b%3Dc%22%7D%7D")).toBe("a%26b%3Dc")
    expect(safepayResultStatus("%7B%22memo%22:%7B%22ResultStatus%22:9000%7D%7D")).toBe("9000")
    // An escaped colon stays escaped, so fully encoded JSON does not read.
    expect(safepayResultStatus("%7B%22memo%22%3A%7B%22ResultStatus%22%3A%229000%22%7D%7D")).toBeUndefined()
  })

  it("takes the text between the first and the second ?", async () => {
    const { deps } = makeDeps()
    await handleReturnLink(`${safepay({ memo: { ResultStatus: "9000" } })}?referenceno=R&merchantid=M`, deps)
    expect(deps.service.confirmSingleTrade).toHaveBeenCalledWith("order-text", "9000")
    expect(deps.service.confirmSinglePaymentPps).not.toHaveBeenCalled()
  })

  it("a failed confirmation keeps the payment awaited until the service answers", async () => {
    const { deps, isLoading } = makeDeps({ fail: true })
    await handleReturnLink(safepay({ memo: { ResultStatus: "9000" } }), deps)
    expect(deps.alipayStore.setPaymentCompleted).not.toHaveBeenCalled()
    expect(deps.alipayStore.pending).toEqual({ order: "order-text", walletStatus: "9000" })
    expect(isLoading()).toBe(false)
    deps.service.confirmSingleTrade.mockResolvedValueOnce(TRADE)
    await confirmAwaitedPayments(deps)
    expect(deps.alipayStore.setPaymentCompleted).toHaveBeenCalledWith(TRADE.Data.Content, "Paid", undefined)
    expect(deps.alipayStore.pending).toBeNull()
  })
})

describe("both wallets", () => {
  const REFUSED = {
    Data: { Content: { OrderID: "O" }, Message: { Result: 0, Message: "Not confirmed" } },
    ErrorMessage: null,
  }
  it.each([
    ["PPS", "d://p?referenceno=R1&merchantid=M1", "confirmSinglePaymentPps"],
    ["AlipayHK", safepay({ memo: { ResultStatus: "9000" } }), "confirmSingleTrade"],
  ] as const)(
    "%s: a link whose confirmation came back with Result other than 1 may be confirmed again",
    async (_, link, call) => {
      const { deps } = makeDeps()
      deps.service[call].mockResolvedValueOnce(REFUSED as never)
      await handleReturnLink(link, deps)
      await handleReturnLink(link, deps)
      await handleReturnLink(link, deps)
      // the second went through (Result 1) and is remembered, so the third is dropped
      expect(deps.service[call]).toHaveBeenCalledTimes(2)
    },
  )
})

describe("any link", () => {
  const fragments = fc.constantFrom(
    "?",
    "safepay",
    "://",
    "referenceno=",
    "merchantid=",
    "&",
    "=",
    ";",
    "%",
    "%25",
    "%7B",
    "%22",
    "{",
    "}",
    '"',
    ":",
    "memo",
    "ResultStatus",
    "9000",
    "R1",
    "M1",
    "%3D",
    "%26",
    "\u0000",
    "é",
    "🙂",
    "#",
    "+",
    " ",
  )
  const json = fc.jsonValue({ maxDepth: 4 }).map((v) => JSON.stringify(v))
  const memoJson = fc
    .record({
      memo: fc.oneof(
        fc.record({ ResultStatus: fc.oneof(fc.string(), fc.integer(), fc.constant(null)) }),
        fc.jsonValue({ maxDepth: 2 }),
      ),
    })
    .map((v) => JSON.stringify(v))
  const links = fc.oneof(
    fc.array(fc.oneof(fragments, fc.string({ maxLength: 6 })), { maxLength: 24 }).map((parts) => parts.join("")),
    fc
      .tuple(
        fc.constantFrom("dozadivezodedav://safepay/?", "x://safepay?", "safepay"),
        fc.oneof(json, memoJson),
        fc.constantFrom("", "?", "?referenceno=R&merchantid=M"),
      )
      .chain(([head, body, tail]) =>
        fc.constantFrom(
          head + body + tail,
          head + encodeURI(body) + tail,
          head + encodeURIComponent(body) + tail,
          head + encodeURIComponent(encodeURIComponent(body)) + tail,
          head + encodeURIComponent(body).slice(0, -2) + tail,
        ),
      ),
    fc
      .tuple(
        fc.constantFrom("dozadivezodedav://ppsreturn?", "", "a?b?"),
        fc.dictionary(fc.constantFrom("referenceno", "merchantid", "result", "x"), fc.string({ maxLength: 8 })),
      )
      .map(([head, fields]) => head + new URLSearchParams(fields).toString()),
    fc.string({ minLength: 16000, maxLength: 17000 }).map((s) => `dozadivezodedav://safepay/?${s}`),
  )

  it("never throws, clears the busy flag, and confirms only for a signed-in customer with both fields", async () => {
    await fc.assert(
      fc.asyncProperty(
        links,
        fc.boolean(),
        fc.constantFrom<string | null>("order-text", null, ""),
        fc.boolean(),
        async (link, signedIn, order, fail) => {
          forgetConfirmedReturnLinks()
          const { deps, isLoading } = makeDeps({ token: signedIn ? "tok" : "", order, fail })
          await handleReturnLink(link, deps)
          expect(isLoading()).toBe(false)
          for (const [ref, merchant, token] of deps.service.confirmSinglePaymentPps.mock
            .calls as unknown as string[][]) {
            expect(signedIn && ref !== "" && merchant !== "" && token === "tok").toBe(true)
          }
          for (const [orderText, status] of deps.service.confirmSingleTrade.mock.calls as unknown as string[][]) {
            expect(signedIn && orderText === "order-text" && typeof status === "string" && status !== "").toBe(true)
          }
          const confirmations =
            deps.service.confirmSinglePaymentPps.mock.calls.length + deps.service.confirmSingleTrade.mock.calls.length
          expect(confirmations).toBeLessThanOrEqual(1)
          if (!confirmations || fail) {
            expect(deps.ppsStore.setPaymentCompleted).not.toHaveBeenCalled()
            expect(deps.alipayStore.setPaymentCompleted).not.toHaveBeenCalled()
          }
        },
      ),
      { numRuns: 10000 },
    )
  })
})
