/*
 * Runs the credential store and the login screen's biometric button over the keychain library,
 * against a native module that answers for the platform of the test run. On Android a write is
 * refused when `promptBuilds` rejects its access control at the level in `api`; a read answers as
 * `opened` says. Tests set these two variables first, then call the store or the button, and look
 * at what the native mocks received and at the flags, alert and navigation that follow.
 */
import { NativeModules, Platform } from "react-native"

// The keychain library's own JavaScript runs; only its native half is a stand-in that records what it is
// handed and answers as the library's Kotlin and Objective-C do.
jest.unmock("react-native-keychain")
jest.mock("../../navigation/navigation-utilities", () => ({ RootNavigation: { navigate: jest.fn() } }))
jest.mock("../alert/alert", () => ({ showAlert: jest.fn() }))
jest.mock("../../screens/login/handle-login", () => ({ handleLogin: jest.fn(async () => undefined) }))

// androidx.biometric's authenticator bits.
const STRONG = 15
/**
 * Shares no bit with `STRONG`, so the two combined (15 | 32768 = 32783) can be told from either
 * alone.
 */
const CREDENTIAL = 32768

/** AuthenticationPolicy.requested in the library's Kotlin: the same bits on every Android version. */
const AUTHENTICATORS: Record<string, number> = {
  BiometryAny: STRONG,
  BiometryCurrentSet: STRONG,
  DevicePasscode: CREDENTIAL,
  BiometryAnyOrDevicePasscode: STRONG | CREDENTIAL,
  BiometryCurrentSetOrDevicePasscode: STRONG | CREDENTIAL,
}

/** The combinations androidx.biometric's PromptInfo.Builder accepts (it throws on the others). */
function promptBuilds(api: number, authenticators: number): boolean {
  // Both together are refused on levels 28 and 29 only, the passcode alone below 30, biometry
  // alone nowhere. At 29, 32783 gives false and 15 gives true.
  if (authenticators === (STRONG | CREDENTIAL)) return api < 28 || api > 29
  if (authenticators === CREDENTIAL) return api >= 30
  return authenticators === STRONG
}

type Opened = "kept" | "deleted" | "invalidated" | "no lock screen" | "cancelled"
/**
 * The code is set as a property as well as the message, so code that branches on `code` sees it.
 */
const failure = (code: string) => Object.assign(new Error(code), { code })

/**
 * Unlike `opened`, this is not reset before each test: a test that depends on the level sets it
 * itself.
 */
let api = 34
let opened: Opened = "kept"
const native = {
  setGenericPasswordForOptions: jest.fn(
    async (options: Record<string, unknown>, _username: string, _password: string) => {
      // A name the table lacks gives undefined, which `promptBuilds` refuses at every level, so an
      // unknown access control fails on Android too.
      const authenticators = AUTHENTICATORS[String(options.accessControl)]
      // KeychainModule.getPromptInfo builds the prompt before anything is written; its throw becomes E_INTERNAL_ERROR.
      if (Platform.OS === "android" && !promptBuilds(api, authenticators)) throw failure("E_INTERNAL_ERROR")
      return { service: options.service, storage: options.storage ?? "keychain" }
    },
  ),
  getGenericPasswordForOptions: jest.fn(async (options: Record<string, unknown>) => {
    switch (opened) {
      case "kept":
        return { service: options.service, username: "demo", password: "pw", storage: "KeystoreAESGCM" }
      case "deleted":
        // A missing item is a resolved `false`, not a rejection, so a `catch` alone would not
        // notice it.
        return false
      case "invalidated":
        throw failure("E_AUTH_INVALIDATED")
      case "no lock screen":
        throw failure("E_PASSCODE_NOT_SET")
      case "cancelled":
        throw failure("E_AUTH_CANCELED")
    }
  }),
  resetGenericPasswordForOptions: jest.fn(async () => true),
}
;(NativeModules as Record<string, unknown>).RNKeychainManager = native
// A getter, so that a test changing `api` is seen at the next read without loading the modules
// again.
Object.defineProperty(Platform, "Version", {
  get: () => (Platform.OS === "android" ? api : "18.0"),
  configurable: true,
})

const { credentialStore } = require("./credential-store") as typeof import("./credential-store")
const { pressBiometricButton } =
  require("../../screens/login/biometric-button") as typeof import("../../screens/login/biometric-button")
const { biometric } = require("../../models/stores") as typeof import("../../models/stores")
const { load, StorageKeys } = require("../../utils/storage") as typeof import("../../utils/storage")
const { showAlert } = require("../alert/alert") as typeof import("../alert/alert")
const { RootNavigation } =
  require("../../navigation/navigation-utilities") as typeof import("../../navigation/navigation-utilities")
const { handleLogin } = require("../../screens/login/handle-login") as typeof import("../../screens/login/handle-login")

beforeEach(() => {
  jest.clearAllMocks()
  opened = "kept"
})

const android = Platform.OS === "android" ? describe : describe.skip
const ios = Platform.OS === "ios" ? describe : describe.skip

android("the biometric item's set-up on Android", () => {
  it.each([
    [24, "BiometryAny"],
    [28, "BiometryAny"],
    [29, "BiometryAny"],
    [30, "BiometryAnyOrDevicePasscode"],
    [34, "BiometryAnyOrDevicePasscode"],
  ])(
    "API %i asks for %s, a prompt androidx builds, in the storage bound to the check",
    async (level, accessControl) => {
      api = level
      await expect(
        credentialStore.write({ username: "demo", password: "pw" }, "Velmora eAccount Login", "取消"),
      ).resolves.toBeUndefined()
      const [options, username, password] = native.setGenericPasswordForOptions.mock.calls[0]
      expect([username, password]).toEqual(["demo", "pw"])
      expect(options).toMatchObject({
        service: "velmora.biometricLogin",
        accessControl,
        accessible: "AccessibleWhenPasscodeSetThisDeviceOnly",
        storage: "KeystoreAESGCM",
        authenticationPrompt: { title: "Velmora eAccount Login", cancel: "取消" },
      })
      // The stand-in refuses what the item used to ask for on every version, exactly where androidx does.
      expect(promptBuilds(level, AUTHENTICATORS.BiometryAnyOrDevicePasscode)).toBe(level !== 28 && level !== 29)
    },
  )
})

ios("the biometric item's set-up on iOS", () => {
  it("asks for biometry or the passcode, on this device while a passcode is set", async () => {
    await credentialStore.write({ username: "demo", password: "pw" }, "Velmora eAccount Login")
    const [options] = native.setGenericPasswordForOptions.mock.calls[0]
    expect(options).toMatchObject({
      accessControl: "BiometryAnyOrDevicePasscode",
      accessible: "AccessibleWhenPasscodeSetThisDeviceOnly",
    })
    // Checked separately, because `toMatchObject` ignores extra properties.
    expect(options).not.toHaveProperty("storage")
  })
})

describe("the biometric button over what the keychain opens", () => {
  // Losing the item looks different on each platform: Android rejects with an error code, while
  // iOS finds nothing and resolves `false`. Both have to end in "forgets".
  const cases: [string, Opened, "signs in" | "forgets" | "quiet"][] =
    Platform.OS === "android"
      ? [
          ["an invalidated key", "invalidated", "forgets"],
          ["a removed lock screen", "no lock screen", "forgets"],
          ["a cancelled prompt", "cancelled", "quiet"],
          ["a kept item", "kept", "signs in"],
        ]
      : [
          ["an item iOS deleted with the passcode", "deleted", "forgets"],
          ["a cancelled prompt", "cancelled", "quiet"],
          ["a kept item", "kept", "signs in"],
        ]

  it.each(cases)("on %s (%s) it %s", async (_, answer, outcome) => {
    api = 34
    opened = answer
    biometric.isSuppoerted = true
    // Starts with the flag set, so that forgetting shows as a change to false.
    await biometric.setStoredCredentials(true)
    await pressBiometricButton()

    const flag = await load<boolean>(StorageKeys.STORED_CREDENTIALS)
    expect(handleLogin).toHaveBeenCalledTimes(outcome === "signs in" ? 1 : 0)
    // The saved flag and the one in memory are compared together; if only the one in memory
    // changed, the old value would be back at the next start.
    expect([flag, biometric.storedCredentials]).toEqual(outcome === "forgets" ? [false, false] : [true, true])
    expect(native.resetGenericPasswordForOptions).toHaveBeenCalledTimes(outcome === "forgets" ? 1 : 0)
    // Signing in and cancelling end here, without an alert; what follows concerns only a forgotten
    // item.
    if (outcome !== "forgets") return void expect(showAlert).not.toHaveBeenCalled()

    expect(native.resetGenericPasswordForOptions).toHaveBeenCalledWith({ service: "velmora.biometricLogin" })
    const [title, , buttons] = jest.mocked(showAlert).mock.calls[0]
    expect(title).toBe("Biometric login was turned off")
    // A missing button is passed over silently here, but the navigation check below then fails.
    buttons?.find((b) => b.text === "Set up again")?.onPress?.()
    expect(RootNavigation.navigate).toHaveBeenCalledWith("biometricLogin")
  })
})
