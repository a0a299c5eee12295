/*
 * Runs the shared first-run check with AlipayIntegration present and the other optional parts
 * missing.
 */
import { expectFirstRunReachesTabs } from "./first-run.phone-fixture"

it("with the AlipayIntegration module the first run reaches the tab bar after the routing timer, logged out, listening for return links", async () => {
  await expectFirstRunReachesTabs({ firebase: false, quickCrypto: false, alipay: true })
})
