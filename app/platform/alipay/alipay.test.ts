import { NativeModules } from "react-native"
import { alipay } from "./alipay"

const modules = NativeModules as { AlipayIntegration?: unknown }

afterEach(() => {
  delete modules.AlipayIntegration
})

it("hands order and scheme to the app's native module and yields its result text", async () => {
  const doPayment = jest.fn(async () => "resultStatus={9000};result={ok}")
  modules.AlipayIntegration = { doPayment }
  await expect(alipay.doPayment("order", "dozadivezodedav")).resolves.toBe("resultStatus={9000};result={ok}")
  expect(doPayment).toHaveBeenCalledWith("order", "dozadivezodedav")
})

it.each([
  ["no native module", undefined],
  ["a module without doPayment", {}],
  ["a module that answers nothing", { doPayment: async () => null }],
  ["a module that answers an empty text", { doPayment: async () => "" }],
  ["a module that fails", { doPayment: async () => Promise.reject(new Error("no wallet")) }],
])("yields nothing for %s", async (_name, module) => {
  modules.AlipayIntegration = module
  await expect(alipay.doPayment("order", "dozadivezodedav")).resolves.toBeUndefined()
})
