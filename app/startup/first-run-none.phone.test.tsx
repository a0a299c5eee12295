/*
 * Runs the shared first-run check where importing quick-crypto throws and no Firebase app exists.
 */
import { expectFirstRunReachesTabs } from "./first-run.phone-fixture"

it("with every optional native part absent the first run reaches the tab bar after the routing timer, logged out, listening for return links", async () => {
  await expectFirstRunReachesTabs({ firebase: false, quickCrypto: false, alipay: false })
})
