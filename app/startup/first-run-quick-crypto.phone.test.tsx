/*
 * Runs the shared first-run check with quick-crypto importable, backed by Node's own crypto
 * module.
 */
import { expectFirstRunReachesTabs } from "./first-run.phone-fixture"

it("with quick-crypto's native half the first run reaches the tab bar after the routing timer, logged out, listening for return links", async () => {
  await expectFirstRunReachesTabs({ firebase: false, quickCrypto: true, alipay: false })
})
