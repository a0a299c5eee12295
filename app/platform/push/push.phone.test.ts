/*
 * Runs the phone push service over Firebase's own JavaScript in three kinds of build: no Firebase
 * app, no native modules, and an app present. The last table covers the permission question of
 * Android 13. The native side has to be arranged before `load` and the first push call, because
 * the service looks Firebase up on first use and keeps what it found.
 */
import { PermissionsAndroid, Platform } from "react-native"
import { installFirebaseNative } from "./__mocks__/firebase-native"

// Firebase reads the native app list once per load: each case starts with fresh modules.
beforeEach(() => jest.resetModules())
/**
 * Required inside a function, not imported at the top, so each case gets a new `push` whose guard
 * has not yet looked for Firebase.
 */
const load = () => (require("./push") as typeof import("./push")).push

it("without a Firebase app every call ends as 'no token' and the listeners are no-ops", async () => {
  installFirebaseNative({ apps: false })
  const push = load()
  // The second pair of brackets calls the returned unsubscribe, so that is shown not to throw
  // either.
  expect(() => push.onForegroundMessage(jest.fn())()).not.toThrow()
  expect(() => push.onTokenRefresh(jest.fn())()).not.toThrow()
  expect(() => push.setBackgroundMessageHandler(async () => undefined)).not.toThrow()
  await expect(push.requestPermission()).rejects.toThrow()
  await expect(push.registerForRemoteMessages()).rejects.toThrow()
  await expect(push.getToken()).rejects.toThrow()
})

it("without Firebase's native modules at all (iOS leaves the pods out without the plist) it is the same", async () => {
  const modules = jest.requireActual("react-native").NativeModules as Record<string, unknown>
  delete modules.NativeRNFBTurboApp
  delete modules.NativeRNFBTurboMessaging
  const push = load()
  expect(() => push.setBackgroundMessageHandler(async () => undefined)).not.toThrow()
  expect(() => push.onTokenRefresh(jest.fn())()).not.toThrow()
  await expect(push.getToken()).rejects.toThrow()
})

it("with a Firebase app hands out the device's token", async () => {
  installFirebaseNative({ apps: true, token: "tok-1" })
  const push = load()
  await expect(push.getToken()).resolves.toBe("tok-1")
  expect(typeof push.onForegroundMessage(jest.fn())).toBe("function")
})

/**
 * The platform is fixed for a whole jest run, so on iOS these rows are skipped.
 */
const android13 = Platform.OS === "android" ? it.each : it.skip.each
android13([
  [PermissionsAndroid.RESULTS.GRANTED, "authorized"],
  [PermissionsAndroid.RESULTS.DENIED, "denied"],
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, "denied"],
])("Android 13+ asks for POST_NOTIFICATIONS itself: %s is %s", async (answer, permission) => {
  const { messaging } = installFirebaseNative({ apps: true })
  // Kept so that `finally` can put it back even when an expectation fails; otherwise later cases
  // would go on seeing 33.
  const version = Platform.Version
  Object.defineProperty(Platform, "Version", { value: 33, configurable: true })
  const request = jest.spyOn(PermissionsAndroid, "request").mockResolvedValue(answer as never)
  try {
    await expect(load().requestPermission()).resolves.toBe(permission)
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS)
    // Even "denied" is a final answer: Firebase must not be asked after it.
    expect(messaging.requestPermission).not.toHaveBeenCalled()
  } finally {
    Object.defineProperty(Platform, "Version", { value: version, configurable: true })
  }
})
