import { NativeModules } from "react-native"
import type { AlipayFacility, AlipayIntegrationModule } from "./alipay.types"

export type { AlipayFacility, AlipayIntegrationModule } from "./alipay.types"

function nativeModule(): AlipayIntegrationModule | undefined {
  const m = (NativeModules as { AlipayIntegration?: Partial<AlipayIntegrationModule> }).AlipayIntegration
  return m && typeof m.doPayment === "function" ? (m as AlipayIntegrationModule) : undefined
}

export const alipay: AlipayFacility = {
  async doPayment(orderString, scheme) {
    const module = nativeModule()
    // A build without the module has no wallet to hand over to.
    if (!module) return undefined
    try {
      const result = await module.doPayment(orderString, scheme)
      return typeof result === "string" && result !== "" ? result : undefined
    } catch {
      return undefined
    }
  },
}
