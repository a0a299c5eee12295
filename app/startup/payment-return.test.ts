/*
 * Runs the return-link handler against a cold start whose stages the test ends by hand, and reads
 * the order of effects from one shared log. The link must wait for the key exchange, then confirm
 * with the login present by then, and its move to eService must come after the start-up's route
 * whichever ends first.
 */
import { forgetConfirmedReturnLinks, type ReturnLinkDeps } from "../services/payments/return-link"
import { handleAfterStartup, type StartupMilestones } from "./payment-return"

// The wiring's own loader would bring the whole session code; the test hands its deps in.
jest.mock("../chunks/chunks", () => ({ afterSplash: jest.fn() }))

const PAID = {
  Data: { Content: { AccountNo: "A", ReferenceNo: "R1", Amount: "88.5" }, Message: { Result: 1, Message: "Paid" } },
}
const LINK = "dozadivezodedav://ppsreturn?referenceno=R1&merchantid=M1&result=0"

function deferred() {
  // The promise's executor runs at once, so `resolve` is set before it is returned.
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

/** A cold start whose key exchange, routing and confirmation each end when the test says. */
function coldStart() {
  const chain = deferred()
  const routed = deferred()
  const confirmed = deferred()
  const log: string[] = []
  const auth = {
    loginToken: "",
    isLoading: true,
    setLoading: (v: boolean) => void ((auth.isLoading = v), log.push(`loading ${v}`)),
  }
  const deps: ReturnLinkDeps = {
    auth,
    alipayStore: {
      orderString: null,
      pending: null,
      setPaymentCompleted: () => undefined,
      setPending: () => undefined,
    },
    ppsStore: { pending: null, setPaymentCompleted: () => void log.push("outcome"), setPending: () => undefined },
    service: {
      confirmSingleTrade: async () => undefined,
      confirmSinglePaymentPps: async (ref, merchant, token) => {
        log.push(`confirm ${ref} ${merchant} ${token}`)
        await confirmed.promise
        return PAID
      },
    },
    navigate: (route) => void log.push(`navigate ${route}`),
    sleep: async () => undefined,
  }
  // Logging `routed` is part of the promise the handler chains on, so that entry precedes the
  // navigation waiting for it.
  const milestones: StartupMilestones = {
    chain: chain.promise,
    routed: routed.promise.then(() => void log.push("routed")),
  }
  const done = handleAfterStartup(LINK, Promise.resolve(milestones), async () => deps)
  return { chain, routed, confirmed, log, auth, done }
}

/**
 * The timer fires after the promise callbacks already queued, so chains not held by a deferred
 * have moved on.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

beforeEach(() => forgetConfirmedReturnLinks())

describe("a return link on a cold start", () => {
  it("is read once the key exchange has ended: with the restored login, and the exchange's busy flag left alone", async () => {
    const run = coldStart()
    await flush()
    // Nothing is confirmed and the busy flag is untouched while the exchange is pending.
    expect(run.log).toEqual([])
    expect(run.auth.isLoading).toBe(true)
    // Set before the exchange ends, as the handler goes on to the token only afterwards.
    run.auth.loginToken = "restored"
    run.chain.resolve()
    await flush()
    expect(run.log).toEqual(["loading true", "confirm R1 M1 restored"])
  })

  it.each([
    ["the confirmation ends first", ["confirmed", "routed"]],
    ["the start-up's route is taken first", ["routed", "confirmed"]],
  ] as const)("goes to eService after the start-up's route when %s", async (_name, order) => {
    const run = coldStart()
    run.auth.loginToken = "tok"
    run.chain.resolve()
    await flush()
    for (const step of order) {
      run[step].resolve()
      await flush()
    }
    await run.done
    // The handler doesn't await its navigation, so `done` can resolve before the route's callback
    // has logged it.
    await flush()
    expect(run.log.indexOf("routed")).toBeLessThan(run.log.indexOf("navigate eService"))
    expect(run.log).toContain("outcome")
    expect(run.auth.isLoading).toBe(false)
  })
})
