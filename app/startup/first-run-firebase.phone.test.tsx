/*
 * Runs the shared first-run check with a Firebase app, without quick-crypto or AlipayIntegration.
 */
import { expectFirstRunReachesTabs } from "./first-run.phone-fixture"

it("with a Firebase app the first run reaches the tab bar after the routing timer, logged out, listening for return links", async () => {
  await expectFirstRunReachesTabs({ firebase: true, quickCrypto: false, alipay: false })
})
