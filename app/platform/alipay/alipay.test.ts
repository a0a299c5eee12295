/*
 * Runs the facility against fake native modules, checking when it reports the wallet as available
 * and that failed or empty answers become undefined.
 */
import { alipay } from "./alipay"

// Expo modules are reached through the host's module table, as on a phone.
const host = globalThis as unknown as { expo?: { modules?: Record<string, unknown> } }
/**
 * Creates whichever level of the table is missing and returns the live object, so assignments and
 * deletes reach the host itself.
 */
const modules = () => ((host.expo ??= {}).modules ??= {})

afterEach(() => {
  // The table is global, so a module left behind would answer in the next test.
  delete modules().AlipayIntegration
})

it("hands order and scheme to the app's module and yields its result text", async () => {
  const doPayment = jest.fn(async () => "resultStatus={9000};result={ok}")
  modules().AlipayIntegration = { doPayment, sdkLinked: true }
  expect(alipay.isAvailable()).toBe(true)
  await expect(alipay.doPayment("order", "dozadivezodedav")).resolves.toBe("resultStatus={9000};result={ok}")
  expect(doPayment).toHaveBeenCalledWith("order", "dozadivezodedav")
})

// Only an sdkLinked of exactly true counts; false and a missing flag are treated alike.
it.each([
  ["no module", undefined],
  ["the module without the wallet's SDK", { doPayment: async (): Promise<null> => null, sdkLinked: false }],
  ["a module that does not say", { doPayment: async (): Promise<null> => null }],
])("is unavailable with %s", (_name, module) => {
  modules().AlipayIntegration = module
  expect(alipay.isAvailable()).toBe(false)
})

it.each([
  ["no module", undefined],
  ["a module without doPayment", {}],
  ["a module that answers nothing", { doPayment: async () => null }],
  ["a module that answers an empty text", { doPayment: async () => "" }],
  ["a module that fails", { doPayment: async () => Promise.reject(new Error("no wallet")) }],
])("yields nothing for %s", async (_name, module) => {
  modules().AlipayIntegration = module
  await expect(alipay.doPayment("order", "dozadivezodedav")).resolves.toBeUndefined()
})
