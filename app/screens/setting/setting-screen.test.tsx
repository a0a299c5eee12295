/*
 * Renders the setting screen with the app's own stores and taps its rows, then checks what the
 * screen shows, what the stores hold and what storage reads back. Navigation, device info, the
 * built-in texts and the content service are replaced, so the tests decide what those return. The
 * stores are module-level objects that outlive a single test, so the shared setup puts them back
 * to a known state before each one. Taps run inside `act`, which lets the writes they start settle
 * before the assertions.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native"
import React from "react"
import type { ReactTestInstance } from "react-test-renderer"
import { Alert } from "react-native"
import { getActiveLanguage, setActiveLanguage } from "../../i18n/active-language"
import { AuthData, biometric, EAccounts, fontSizeSettings, message } from "../../models/stores"
import { LOGIN_TOKEN } from "../../models/auth-data"
import { RootNavigation } from "../../navigation/navigation-utilities"
import { credentialStore } from "../../platform/credential-store/credential-store"
import { size } from "../../theme/font-size"
import { load, loadString, StorageKeys } from "../../utils/storage"
import { SettingScreen } from "./setting-screen"

jest.mock("@react-navigation/native", () => ({ useNavigation: () => ({ goBack: jest.fn() }) }))
jest.mock("../../platform/device-info/device-info", () => ({
  deviceInfo: { versionName: () => "2.3.0", buildNumber: () => "41", deviceId: async () => "" },
}))
jest.mock("../html-content/texts", () => ({
  builtInAbout: "<p>built-in about</p>",
  builtInTerms: (language: string) => (language === "en" ? "<p>terms en</p>" : "<p>terms zh</p>"),
  builtInPrivacy: (language: string) => (language === "en" ? "<p>privacy en</p>" : "<p>privacy zh</p>"),
}))
/**
 * Jest moves `jest.mock` calls above the other statements and lets their factories use outside
 * variables only when the names start with `mock`. The variable is read when a service is
 * constructed, by which time it has been assigned.
 */
const mockAbout = jest.fn()
jest.mock("../../services/api", () => ({
  CorvaneService: jest.fn().mockImplementation(() => ({ setup: jest.fn(), getAboutUsData: mockAbout })),
}))

let navigate: jest.SpyInstance

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the mocked service constructor goes on
  // working. Spies that a test leaves in place, such as the one on `Alert.alert`, also start again
  // with no calls, which the "not called" checks depend on.
  jest.clearAllMocks()
  setActiveLanguage("en")
  await fontSizeSettings.setFontSize("M")
  AuthData.logout()
  AuthData.setStoredCredentials(false)
  biometric.storedCredentials = false
  biometric.isSuppoerted = true
  message.requestPermissions = true
  // Set again for each test because clearing calls doesn't undo a resolved value left by an
  // earlier one. By default the service can't be reached, so About keeps its built-in text.
  mockAbout.mockResolvedValue({ kind: "cannot-connect", temporary: true })
  navigate = jest.spyOn(RootNavigation, "navigate").mockImplementation(() => undefined)
})
afterEach(() => navigate.mockRestore())

/**
 * The empty async `act` after rendering lets the effects and the promises started on mount settle,
 * so a service text, for instance, is in place before the first tap.
 */
async function shown() {
  render(<SettingScreen />)
  await act(async () => undefined)
}

/**
 * The checked state may be given as `accessibilityState` or as `aria-checked`; a radio with
 * neither counts as unchecked.
 */
const isChecked = (r: ReactTestInstance) => r.props.accessibilityState?.checked ?? r.props["aria-checked"] ?? false

const radios = (testID: string) => within(screen.getByTestId(testID)).getAllByRole("radio")
/**
 * Results follow the order of the options on screen: for the language row `[false, true]` means
 * English, for the font row `[false, false, true]` means large.
 */
const checked = (testID: string) => radios(testID).map((r) => isChecked(r))
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)))

describe("SettingScreen", () => {
  it("shows the login row while signed out and the logout line while signed in", async () => {
    await shown()
    expect(screen.getByTestId("setting-login")).toBeTruthy()
    expect(screen.queryByText("Logout")).toBeNull()
    // The store is changed from outside the screen, so this passes only if the screen observes the
    // login flag and draws again by itself.
    await act(async () => AuthData.setLoggedIn(true))
    expect(screen.queryByTestId("setting-login")).toBeNull()
    expect(screen.getByText("Logout")).toBeTruthy()
  })

  it.each([
    ["setting-login", "login"],
    ["setting-customize", "customizeHomeMenu"],
    ["setting-tutorial", "tutorial"],
  ])("%s opens %s", async (row, route) => {
    await shown()
    await press(row)
    expect(navigate).toHaveBeenCalledWith(route)
  })

  // Biometric login is switched on first, so the test can tell a logout that leaves it alone from
  // one that clears everything.
  it("logout empties the session, the stored token and the accounts, and leaves biometric login set", async () => {
    AuthData.setLoginToken("token-1", 3600, "2026-01-01")
    AuthData.setLoggedIn(true)
    EAccounts.updateVMAccountInfo([{ customerNo: "1001" } as never])
    await biometric.setStoredCredentials(true)
    await shown()
    await press("setting-logout")
    expect(AuthData.isLoggedIn).toBe(false)
    // the storage mock reads an empty text back as nothing
    expect(await loadString(LOGIN_TOKEN)).toBeFalsy()
    expect(EAccounts.VMAccountInfo).toHaveLength(0)
    expect(biometric.storedCredentials).toBe(true)
    expect(screen.getByTestId("setting-login")).toBeTruthy()
  })

  it("changes the language through the catalogues and marks the choice; quick taps end where they were stored", async () => {
    await shown()
    expect(checked("setting-language")).toEqual([false, true])
    await press("setting-language-zh")
    expect(getActiveLanguage()).toBe("zh")
    expect(checked("setting-language")).toEqual([true, false])
    expect(screen.getByText("語言")).toBeTruthy()

    // The loop is synchronous, so no write's completion handler runs between the presses. The last
    // of the five asks for English, and storage, the active language and the marked radio must all
    // agree on it.
    await act(async () => {
      for (const tag of ["en", "zh", "en", "zh", "en"]) fireEvent.press(screen.getByTestId(`setting-language-${tag}`))
    })
    expect(await loadString(StorageKeys.STORED_LOCALE)).toBe("en")
    expect(getActiveLanguage()).toBe("en")
    expect(checked("setting-language")).toEqual([false, true])
  })

  it("selects no language for a locale other than zh and en", async () => {
    // A non-empty tag is passed through unchanged; only an empty one falls back to English. "ja"
    // therefore matches neither option.
    setActiveLanguage("ja")
    await shown()
    expect(checked("setting-language")).toEqual([false, false])
  })

  it("sets the font size and draws every text again in it", async () => {
    await shown()
    const title = () => screen.getByText("Language").props.style.fontSize
    const before = title()
    await press("setting-font-size-L")
    expect(fontSizeSettings.getType()).toBe("L")
    expect(await loadString(StorageKeys.FONT_SIZE_TYPE)).toBe("L")
    expect(checked("setting-font-size")).toEqual([false, false, true])
    // Both `size` calls run after the change to L, so the expected growth is worked out from the
    // sizing rule in force and isn't a fixed number.
    expect(title()).toBe(before + size(16) - size(15))
    await act(async () => {
      for (const t of ["S", "M", "S", "L", "S"]) fireEvent.press(screen.getByTestId(`setting-font-size-${t}`))
    })
    expect([fontSizeSettings.getType(), await loadString(StorageKeys.FONT_SIZE_TYPE)]).toEqual(["S", "S"])
    expect(checked("setting-font-size")).toEqual([true, false, false])
  })

  it("notification switch: quick taps end with the switch showing what is stored", async () => {
    await shown()
    const sw = () => screen.getByTestId("setting-notification")
    expect(sw().props.value).toBe(true)
    // The reported value is `false` all three times and is ignored: each tap flips the last value
    // asked for. From true that gives false, true, false, so the switch must end off. Flipping the
    // displayed value instead would ask for false each time and end the same, but the following
    // single tap shows that the flip works in both directions.
    await act(async () => {
      for (let i = 0; i < 3; i++) fireEvent(sw(), "valueChange", false)
    })
    expect(await load(StorageKeys.REQUEST_PERMISSIONS)).toBe(false)
    expect(message.requestPermissions).toBe(false)
    expect(sw().props.value).toBe(false)
    await act(async () => fireEvent(sw(), "valueChange", true))
    expect([await load(StorageKeys.REQUEST_PERMISSIONS), sw().props.value]).toEqual([true, true])
  })

  describe("biometric switch", () => {
    it("turns off at once and leaves no saved credentials, even when tapped twice", async () => {
      await credentialStore.write({ username: "demo", password: "pw" }, "prompt")
      await biometric.setStoredCredentials(true)
      // The spy is set after the credentials are written, so it counts only the calls that the
      // switch causes.
      const clear = jest.spyOn(credentialStore, "clear")
      await shown()
      expect(screen.getByTestId("setting-biometric").props.value).toBe(true)
      // The second event arrives while the first is still switching off. It has to join that work:
      // clearing twice would break the count below, and treating the flag as already off would
      // open the set-up.
      await act(async () => {
        fireEvent(screen.getByTestId("setting-biometric"), "valueChange", false)
        fireEvent(screen.getByTestId("setting-biometric"), "valueChange", false)
      })
      expect(screen.getByTestId("setting-biometric").props.value).toBe(false)
      expect(await load(StorageKeys.STORED_CREDENTIALS)).toBe(false)
      expect(clear).toHaveBeenCalledTimes(1)
      expect(navigate).not.toHaveBeenCalled()
    })

    // The second column only completes the test's title. In both cases the switch must still read
    // off, because neither opening the set-up nor showing the alert changes the stored flag.
    it.each([
      [true, "opens the set-up"],
      [false, "says the device can't, and stays off"],
    ])("while off on a device with support %p %s", async (supported) => {
      biometric.isSuppoerted = supported
      const alert = jest.spyOn(Alert, "alert")
      await shown()
      await act(async () => fireEvent(screen.getByTestId("setting-biometric"), "valueChange", true))
      if (supported) expect(navigate).toHaveBeenCalledWith("biometricLogin")
      else
        expect(alert).toHaveBeenCalledWith("Biometric login is not supported.", undefined, undefined, expect.anything())
      expect(screen.getByTestId("setting-biometric").props.value).toBe(false)
    })

    it("first show copies the biometric settings' flag to the session store", async () => {
      // The setup leaves the session store's flag false, so setting only this one makes the two
      // differ, which is the case where the copy is made.
      biometric.storedCredentials = true
      await shown()
      expect(AuthData.storedCredentials).toBe(true)
      expect(screen.getByTestId("setting-biometric").props.value).toBe(true)
    })
  })

  it.each([
    ["en", "<p>terms en</p>", "<p>privacy en</p>"],
    ["zh", "<p>terms zh</p>", "<p>privacy zh</p>"],
  ])(
    "in %s the legal rows open the rich-text page with the built-in text of the language",
    async (language, terms, privacy) => {
      setActiveLanguage(language)
      await shown()
      await press("setting-terms")
      expect(navigate).toHaveBeenLastCalledWith("htmlContent", {
        content: terms,
        titleKey: "termAndConditions",
        apiType: "tnc",
      })
      await press("setting-privacy")
      expect(navigate).toHaveBeenLastCalledWith("htmlContent", {
        content: privacy,
        titleKey: "privacyPolicy",
        apiType: "privacy",
      })
      // About is opened without an `apiType`, and its text doesn't depend on the language.
      await press("setting-about")
      expect(navigate).toHaveBeenLastCalledWith("htmlContent", {
        content: "<p>built-in about</p>",
        titleKey: "aboutVelmora",
      })
    },
  )

  // The last two rows cover answers that arrive but can't be used: an empty text, and a number
  // where a text belongs. Both must leave the built-in text in place. The first column serves only
  // the title.
  it.each([
    ["a text", "<p>from the service</p>", "<p>from the service</p>"],
    ["an empty text", "", "<p>built-in about</p>"],
    ["no text", 7, "<p>built-in about</p>"],
  ])(
    "About opens the content service's text once it has arrived; with %s the built-in one",
    async (_, content, opened) => {
      mockAbout.mockResolvedValue({ kind: "ok", data: { Title: "About", Content: content } })
      await shown()
      await press("setting-about")
      expect(navigate).toHaveBeenLastCalledWith("htmlContent", { content: opened, titleKey: "aboutVelmora" })
    },
  )

  // This runs on real time, so the two presses count as one burst only because they come less than
  // a second apart. The first must show nothing.
  it("shows the version, and the push token on two quick taps", async () => {
    const alert = jest.spyOn(Alert, "alert")
    await shown()
    expect(screen.getByText("Version: 2.3.0(41)")).toBeTruthy()
    await press("setting-version")
    expect(alert).not.toHaveBeenCalled()
    await press("setting-version")
    expect(alert).toHaveBeenCalledWith(
      "Push token",
      "jest-push-token",
      [{ text: "OK" }],
      expect.objectContaining({ cancelable: false }),
    )
  })
})
