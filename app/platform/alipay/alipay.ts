import { alipayModule } from "./alipay-module"
import type { AlipayFacility } from "./alipay.types"

export type { AlipayFacility } from "./alipay.types"

export const alipay: AlipayFacility = {
  // The module is built into every phone build; the wallet's SDK is a deployment's to add.
  isAvailable: () => alipayModule()?.sdkLinked === true,
  async doPayment(orderString, scheme) {
    const module = alipayModule()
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
