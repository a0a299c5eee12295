/*
 * Loads the app's real entry on faked native parts and keeps one list of the order in which
 * headless tasks, the root component and the native background-handler signal turn up. The spies
 * must be in place before the entry is required, because registration happens while its modules
 * load. The captured task is then run by hand.
 */
import { AppRegistry, Platform } from "react-native"
import { installNativeParts } from "./first-run.phone-fixture"

const FIREBASE_TASK = "ReactNativeFirebaseMessagingHeadlessTask"

it("the entry installs the push handlers before it registers the root, so a headless start finds them", async () => {
  installNativeParts({ firebase: true, quickCrypto: false, alipay: false })
  const order: string[] = []
  const tasks = new Map<string, () => (message: unknown) => Promise<unknown>>()
  jest.spyOn(AppRegistry, "registerHeadlessTask").mockImplementation((name, provider) => {
    order.push(name)
    tasks.set(name, provider as never)
  })
  jest.spyOn(AppRegistry, "registerComponent").mockImplementation((name) => (order.push(`root ${name}`), name))
  const native = (
    require("react-native").NativeModules as Record<string, { signalBackgroundMessageHandlerSet: jest.Mock }>
  ).NativeRNFBTurboMessaging
  native.signalBackgroundMessageHandlerSet.mockImplementation(() => void order.push("background handler set"))
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined)

  require("../../index")

  const root = order.indexOf("root VelmoraMobile")
  expect(root).toBeGreaterThan(-1)
  // indexOf gives -1 for a missing name, which would pass the less-than check below, so presence
  // is asserted first.
  expect(order.indexOf(FIREBASE_TASK)).toBeGreaterThan(-1)
  expect(order.indexOf(FIREBASE_TASK)).toBeLessThan(root)
  if (Platform.OS === "ios") expect(order.indexOf("background handler set")).toBeLessThan(root)
  // The task Android runs for a message while no activity exists calls the app's handler, not the library's warning.
  await tasks.get(FIREBASE_TASK)!()({ messageId: "m-1", data: {} })
  expect(warn).not.toHaveBeenCalledWith(expect.stringContaining("No background message handler"))
})
