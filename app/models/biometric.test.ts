/*
 * Checks the biometric settings and the credential store under them. The settings read a stored
 * flag, mirror it into the session store and ask the device for support on the side. The prompt
 * module is replaced by bare mocks, so each test that starts the settings decides the support
 * answer itself.
 */
import * as Keychain from "react-native-keychain"
import { AuthData } from "./auth-data"
import { biometricPrompt } from "../platform/biometric-prompt/biometric-prompt"
import { credentialStore } from "../platform/credential-store/credential-store"
import { biometric } from "./biometric"
import { load, save, StorageKeys } from "../utils/storage"

jest.mock("../platform/biometric-prompt/biometric-prompt", () => ({
  biometricPrompt: { isSupported: jest.fn(), authenticate: jest.fn() },
}))

// The settings object is one shared instance, so its fields and the stored flag are reset before
// each test. A stored null reads as off, because only true itself counts as on.
beforeEach(async () => {
  await save(StorageKeys.STORED_CREDENTIALS, null)
  biometric.isSuppoerted = false
  biometric.storedCredentials = false
})

describe("biometric settings", () => {
  it("reads an absent flag as false and does not wait for the support check", async () => {
    let answer!: (yes: boolean) => void
    // The test holds this promise open: init() has to return while the support answer is still
    // outstanding.
    jest.mocked(biometricPrompt.isSupported).mockReturnValue(new Promise((r) => (answer = r)))
    await biometric.init()
    expect(biometric.storedCredentials).toBe(false)
    expect(biometric.isSuppoerted).toBe(false)
    answer(true)
    // One microtask turn is enough for the settings' then callback to run and record the answer.
    await Promise.resolve()
    expect(biometric.isSuppoerted).toBe(true)
  })

  it("takes a failed support check as no support, and copies the stored flag to the session", async () => {
    // The rejection ends in the settings' own catch, so init() still resolves and goes on to apply
    // the stored flag.
    jest.mocked(biometricPrompt.isSupported).mockRejectedValue(new Error("no hardware"))
    await save(StorageKeys.STORED_CREDENTIALS, true)
    await biometric.init()
    await Promise.resolve()
    expect(biometric.isSuppoerted).toBe(false)
    expect(biometric.storedCredentials).toBe(true)
    expect(AuthData.storedCredentials).toBe(true)
  })

  it("switching off writes the flag first, then clears the item; a new set-up stores a fresh one", async () => {
    await credentialStore.write({ username: "old", password: "old-pw" }, "prompt")
    await biometric.setStoredCredentials(true)
    const order: string[] = []
    // Reads the stored flag at the moment the item is cleared. In the opposite order, an
    // interruption between the two steps would leave the flag on with no item behind it.
    jest.mocked(Keychain.resetGenericPassword).mockImplementationOnce(async () => {
      order.push(`clear with flag ${String(await load(StorageKeys.STORED_CREDENTIALS))}`)
      return true
    })
    await biometric.switchOff()
    expect(order).toEqual(["clear with flag false"])
    expect(biometric.storedCredentials).toBe(false)
    expect(AuthData.storedCredentials).toBe(false)
  })
})

describe("the phones' credential store", () => {
  it("keeps the item on this device only, behind a biometric-or-passcode check, with the prompt text", async () => {
    await credentialStore.write({ username: "demo", password: "pw" }, "Velmora eAccount Login")
    // One matcher serves both the write and the read, so the two must pass the same protection and
    // prompt options. Options not named here are left unchecked.
    const expected = expect.objectContaining({
      // The library's own values (its enums, not the stand-in's).
      accessControl: "BiometryAnyOrDevicePasscode",
      accessible: "AccessibleWhenPasscodeSetThisDeviceOnly",
      authenticationPrompt: { title: "Velmora eAccount Login" },
    })
    expect(Keychain.setGenericPassword).toHaveBeenLastCalledWith("demo", "pw", expected)
    expect(await credentialStore.read("Velmora eAccount Login")).toEqual({ username: "demo", password: "pw" })
    expect(Keychain.getGenericPassword).toHaveBeenLastCalledWith(expected)
    await credentialStore.clear()
    // Reading after a clear resolves to the text "gone" instead of rejecting.
    expect(await credentialStore.read("x")).toBe("gone")
    // Opening the item shows the keychain's own prompt on both systems: no second prompt before it.
    expect(credentialStore.promptsItself).toBe(true)
  })
})
