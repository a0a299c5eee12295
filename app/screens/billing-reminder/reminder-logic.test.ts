/*
 * Checks the reminder logic against an in-memory store and mocked calls, without drawing the
 * screen. The first group covers how a stored text and the service's "Y" or "N" combine into one
 * value. The second follows a tap through saving, showing and sending, and then the cases where it
 * stops early or the service fails.
 */
import { getReminderStatus, handleReminderSwitching, type SwitchDeps } from "./reminder-logic"

/**
 * The Map stands for device storage, and `order` collects saves and sends in one list. The
 * switching test pushes "show" into the same list, so a single comparison proves the sequence.
 */
function makeDeps(isLoggedIn = true, stored: Record<string, string> = {}) {
  const store = new Map(Object.entries(stored))
  const order: string[] = []
  const deps = {
    auth: { isLoggedIn, loginId: "demo" },
    loadString: jest.fn(async (k: string) => store.get(k)),
    saveString: jest.fn(async (k: string, v: string) => {
      order.push(`save:${k}=${v}`)
      store.set(k, v)
    }),
    pushToken: jest.fn(async () => "push-1"),
    statusReminder: jest.fn(async () => {
      order.push("statusReminder")
      // Never settles: if handleReminderSwitching awaited the service's answer, the switching test
      // would hang until its timeout.
      return new Promise(() => undefined)
    }),
  } satisfies SwitchDeps
  return { deps, store, order }
}

describe("getReminderStatus", () => {
  it("with nothing stored follows the service and writes the value back", async () => {
    const { deps, store } = makeDeps()
    expect(await getReminderStatus(deps, "eBillingReminderA", "Y")).toBe(true)
    expect(await getReminderStatus(deps, "reportMeterReadingReminderA", "N")).toBe(false)
    expect(Object.fromEntries(store)).toEqual({ eBillingReminderA: "true", reportMeterReadingReminderA: "false" })
  })

  // An empty text counts as nothing stored, so "Y" gives true. "garbage" is stored but fails
  // JSON.parse, so it reads false even though the service says "Y".
  it.each([
    ["true", "N", true],
    ["false", "Y", false],
    ["", "Y", true],
    ["garbage", "Y", false],
  ])("stored %p with service status %p reads %p", async (stored, status, expected) => {
    const { deps } = makeDeps(true, { k: stored })
    expect(await getReminderStatus(deps, "k", status)).toBe(expected)
  })
})

describe("switching", () => {
  // The lists run e-bill on, e-bill off, meter on, meter off. E-billing that was on goes to index
  // 1, meter reading that was off to index 2; the other three stay empty.
  it.each([
    ["eBilling", true, [[], [{ AccountNo: "A", LoginID: "demo" }], [], []], "eBillingReminderA=false"],
    ["eBilling", false, [[{ AccountNo: "A", LoginID: "demo" }], [], [], []], "eBillingReminderA=true"],
    ["meterReading", true, [[], [], [], [{ AccountNo: "A", LoginID: "demo" }]], "reportMeterReadingReminderA=false"],
    ["meterReading", false, [[], [], [{ AccountNo: "A", LoginID: "demo" }], []], "reportMeterReadingReminderA=true"],
  ] as const)(
    "%s from %p sends one record in one list, after the switch is stored and shown",
    async (kind, on, lists, saved) => {
      const { deps, order } = makeDeps()
      const show = jest.fn(() => void order.push("show"))
      const state = { eBilling: false, meterReading: false, [kind]: on }
      const next = await handleReminderSwitching(deps, kind, "A", state, show)
      // The send runs in a promise chain nobody awaits; one timer turn lets it reach
      // statusReminder before the checks.
      await new Promise((r) => setTimeout(r, 0))
      expect(next![kind]).toBe(!on)
      expect(deps.statusReminder).toHaveBeenCalledWith("push-1", "demo", ...lists)
      expect(order).toEqual([`save:${saved}`, "show", "statusReminder"])
    },
  )

  it("while signed out changes nothing and sends nothing", async () => {
    const { deps, store } = makeDeps(false)
    const show = jest.fn()
    expect(
      await handleReminderSwitching(deps, "eBilling", "A", { eBilling: true, meterReading: false }, show),
    ).toBeUndefined()
    expect(show).not.toHaveBeenCalled()
    expect(store.size).toBe(0)
    expect(deps.statusReminder).not.toHaveBeenCalled()
  })

  it("without a push token the tap ends: nothing stored, shown or sent", async () => {
    const { deps, store } = makeDeps()
    // The token is fetched before anything is saved or shown, so its rejection reaches the caller
    // with the store still empty.
    deps.pushToken.mockRejectedValue(new Error("no push token"))
    const show = jest.fn()
    await expect(
      handleReminderSwitching(deps, "eBilling", "A", { eBilling: false, meterReading: false }, show),
    ).rejects.toThrow()
    expect(show).not.toHaveBeenCalled()
    expect(store.size).toBe(0)
    expect(deps.statusReminder).not.toHaveBeenCalled()
  })

  it("a failing StatusReminder leaves the switch flipped", async () => {
    const { deps, store } = makeDeps()
    deps.statusReminder.mockRejectedValueOnce(new Error("Api Error: StatusReminder"))
    await handleReminderSwitching(deps, "meterReading", "A", { eBilling: false, meterReading: false }, jest.fn())
    // Gives the background rejection time to happen and be swallowed, so the check shows that the
    // saved "true" is not rolled back.
    await new Promise((r) => setTimeout(r, 0))
    expect(store.get("reportMeterReadingReminderA")).toBe("true")
  })
})
