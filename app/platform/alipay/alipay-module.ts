import { requireOptionalNativeModule } from "expo"
import type { AlipayIntegrationModule } from "./alipay.types"

/** The app's own Expo module (modules/alipay-integration), or undefined in a build without it (Expo Go). */
export function alipayModule(): AlipayIntegrationModule | undefined {
  let m: Partial<AlipayIntegrationModule> | null
  try {
    m = requireOptionalNativeModule<Partial<AlipayIntegrationModule>>("AlipayIntegration")
  } catch {
    return undefined
  }
  return m && typeof m.doPayment === "function" ? (m as AlipayIntegrationModule) : undefined
}
