/*
 * Renders the login screen with its real session and biometric stores, while navigation, alerts,
 * the prompt, the credential store and the login itself are mocks. Tests press or type as a
 * customer would, or change the session directly, and then check which mock was called with what.
 * The login steps are therefore not run here; only the arguments handed to `handleLogin` count.
 * The stores are shared by all tests, so their state is put back before each one. The last group
 * calls the shortcut selection directly, without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native"
import React from "react"
import { AuthData, biometric } from "../../models/stores"
import { RootNavigation } from "../../navigation/navigation-utilities"
import { showAlert } from "../../platform/alert/alert"
import { biometricPrompt } from "../../platform/biometric-prompt/biometric-prompt"
import { credentialStore } from "../../platform/credential-store/credential-store"
import { handleLogin } from "./handle-login"
import { LoginScreen } from "./login-screen"
import { loginShortcuts } from "./login-shortcuts"
import { RegistrationLine } from "./portal-links"

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer only to outside
 * variables whose names begin with "mock". Both variables are read when a hook runs, not when the
 * factory does, so they are set by then.
 */
const mockNavigation = { goBack: jest.fn() }
let mockParams: Record<string, unknown> | undefined
jest.mock("@react-navigation/native", () => ({
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}))
jest.mock("../../navigation/navigation-utilities", () => ({
  RootNavigation: { navigate: jest.fn(), goBack: jest.fn() },
}))
jest.mock("../../platform/alert/alert", () => ({ showAlert: jest.fn() }))
jest.mock("../../platform/biometric-prompt/biometric-prompt", () => ({
  biometricPrompt: { isSupported: jest.fn(), authenticate: jest.fn() },
}))
jest.mock("../../platform/credential-store/credential-store", () => ({
  credentialStore: { promptsItself: false, read: jest.fn(), write: jest.fn(), clear: jest.fn() },
}))
jest.mock("./handle-login", () => ({ handleLogin: jest.fn(async () => undefined) }))
// An answer of any kind but "ok" leaves `useLoginShortcuts` with its empty list, so the screen has
// no tiles to draw and no request goes out.
jest.mock("../../services/api", () => ({
  CorvaneService: class {
    getEServiceWebviewServiceMenuData = async () => ({ kind: "bad-data" })
  },
}))

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a resolved or rejected value set in
  // one test still holds in the next unless that test sets its own.
  jest.clearAllMocks()
  mockParams = undefined
  // A session left signed in would make the next rendered screen leave at once.
  AuthData.logout()
  biometric.isSuppoerted = true
  biometric.storedCredentials = false
})

describe("LoginScreen", () => {
  it("has the labelled fields and passes what was typed to the login", () => {
    render(<LoginScreen />)
    const name = screen.getByLabelText("Login Name")
    const password = screen.getByLabelText("Password")
    expect(name.props).toMatchObject({ textContentType: "username", autoCapitalize: "none" })
    expect(password.props).toMatchObject({ textContentType: "password", secureTextEntry: true })
    fireEvent.changeText(name, "demo")
    fireEvent.changeText(password, "pw")
    fireEvent.press(screen.getByTestId("loginBtn"))
    // The argument list must match in full: typed credentials come without the third argument,
    // which the biometric path sets to true.
    expect(handleLogin).toHaveBeenCalledWith("demo", "pw")
  })

  it("opens the portal pages with their titles", () => {
    render(<LoginScreen />)
    fireEvent.press(screen.getByTestId("forgotLoginName"))
    fireEvent.press(screen.getByTestId("forgotPassword"))
    fireEvent.press(screen.getByTestId("registerAccount"))
    const calls = jest.mocked(RootNavigation.navigate).mock.calls
    expect(calls.map(([route, p]) => [route, (p as { title: string }).title])).toEqual([
      ["webview", "Forgot login name"],
      ["webview", "Forgot password"],
      ["webview", "Sign up"],
    ])
    // Cuts the page name out of the address, the word between "vmapp/" and "?", so the host and
    // the query can vary without failing this test.
    expect(calls.map(([, p]) => (p as { webViewUrl: string }).webViewUrl.match(/vmapp\/(\w+)\?/)?.[1])).toEqual([
      "ForgotLoginnName",
      "ForgotPassword",
      "eAccountRegistration",
    ])
  })

  it("reads the forgotten-credentials line and the sign-up line in English order", () => {
    render(<LoginScreen />)
    expect(screen.getByTestId("forgot-line")).toHaveTextContent("Forgot login name or password ?")
    // The default normalizer trims and collapses blanks; this one returns the text unchanged, so
    // the leading blank is checked too.
    expect(screen.getByTestId("registration-line")).toHaveTextContent(" Sign up for a Velmora eAccount now!", {
      normalizer: (t: string) => t,
    })
  })

  it("puts the sign-up link after the sentence and two blanks in any language but English", () => {
    // The `language` prop decides only the order of the parts. The words come from `translate`,
    // which still gives English here.
    render(<RegistrationLine language="zh" />)
    expect(screen.getByTestId("registration-line")).toHaveTextContent("for a Velmora eAccount now!  Sign up", {
      normalizer: (t: string) => t,
    })
  })

  it.each([
    [
      "embedded in the eService screen",
      { isEservicePage: true },
      () => expect(RootNavigation.navigate).toHaveBeenCalledWith("eService"),
    ],
    ["as the login route", {}, () => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1)],
  ])("leaves once signed in, %s", (_, props, check) => {
    render(<LoginScreen {...props} />)
    // Checked before the session changes, so the call that follows can only come from signing in.
    expect(mockNavigation.goBack).not.toHaveBeenCalled()
    act(() => AuthData.setLoggedIn(true))
    check()
  })

  it("runs the embedding's return action instead of going back, and leaves at once when already signed in", () => {
    // Signed in before the first render: the effect also runs on mount, so no change of the flag
    // is needed.
    AuthData.setLoggedIn(true)
    const back = jest.fn()
    render(<LoginScreen navigateBack={back} />)
    expect(back).toHaveBeenCalledTimes(1)
    expect(mockNavigation.goBack).not.toHaveBeenCalled()
  })

  it("shows the busy overlay while the session is loading", () => {
    render(<LoginScreen />)
    expect(screen.queryByLabelText("Loading")).toBeNull()
    act(() => AuthData.setLoading(true))
    expect(screen.getByLabelText("Loading")).toBeTruthy()
  })
})

describe("the biometric button", () => {
  const press = async () => {
    render(<LoginScreen />)
    // The press handler starts asynchronous work and does not return it. The awaited `act` lets
    // resolved promises run on, so the prompt, the read and the login can follow each other before
    // the checks.
    await act(async () => fireEvent.press(screen.getByTestId("biometricLoginBtn")))
  }

  it("says biometric login is not supported on a device without it", async () => {
    biometric.isSuppoerted = false
    await press()
    expect(showAlert).toHaveBeenCalledWith("Biometric login is not supported.")
    expect(RootNavigation.navigate).not.toHaveBeenCalled()
  })

  it("opens the set-up when no credentials are stored", async () => {
    await press()
    expect(RootNavigation.navigate).toHaveBeenCalledWith("biometricLogin")
    expect(credentialStore.read).not.toHaveBeenCalled()
  })

  it("prompts, reads the store and signs in with what it holds, unchecked", async () => {
    biometric.storedCredentials = true
    // The empty login name shows that stored credentials skip the field check: they reach
    // `handleLogin` as read, with true as the third argument.
    jest.mocked(credentialStore.read).mockResolvedValue({ username: "", password: "kept" })
    await press()
    expect(biometricPrompt.authenticate).toHaveBeenCalledWith("Velmora eAccount Login")
    expect(credentialStore.read).toHaveBeenCalledWith("Velmora eAccount Login", "Cancel")
    expect(handleLogin).toHaveBeenCalledWith("", "kept", true)
  })

  it("leaves the prompt to a store that asks itself (iOS keychain, the browser)", async () => {
    biometric.storedCredentials = true
    const store = credentialStore as { promptsItself: boolean }
    store.promptsItself = true
    jest.mocked(credentialStore.read).mockResolvedValue({ username: "demo", password: "kept" })
    try {
      await press()
    } finally {
      // `clearAllMocks` does not restore plain properties, so without this later tests would run
      // with the prompt left out, even when an expectation above has failed.
      store.promptsItself = false
    }
    expect(biometricPrompt.authenticate).not.toHaveBeenCalled()
    expect(handleLogin).toHaveBeenCalledWith("demo", "kept", true)
  })

  it.each([
    ["a cancelled prompt", () => jest.mocked(biometricPrompt.authenticate).mockRejectedValue(new Error("user_cancel"))],
    ["an empty store", () => jest.mocked(credentialStore.read).mockResolvedValue(undefined)],
    ["a store that won't open", () => jest.mocked(credentialStore.read).mockRejectedValue(new Error("locked"))],
  ])("ends quietly on %s", async (_, arrange) => {
    biometric.storedCredentials = true
    arrange()
    await press()
    expect(handleLogin).not.toHaveBeenCalled()
    expect(showAlert).not.toHaveBeenCalled()
    // Cancelling or failing to read does not forget the stored login, so the next press tries
    // again instead of opening the set-up.
    expect(biometric.storedCredentials).toBe(true)
  })

  it("forgets an item the system took away, says so, and offers the set-up again", async () => {
    biometric.storedCredentials = true
    // The store has three answers: credentials, undefined for nothing found, and "gone" for an
    // item that can't be opened any more. Only the last one resets the flag and clears the store.
    jest.mocked(credentialStore.read).mockResolvedValue("gone")
    jest.mocked(credentialStore.clear).mockResolvedValue()
    // Needed because the cancelled-prompt case leaves a rejecting implementation behind, which
    // would end the press before the store is read.
    jest.mocked(biometricPrompt.authenticate).mockResolvedValue()
    await press()
    await waitFor(() => expect(showAlert).toHaveBeenCalled())
    expect(handleLogin).not.toHaveBeenCalled()
    expect(biometric.storedCredentials).toBe(false)
    expect(credentialStore.clear).toHaveBeenCalled()
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0]
    expect([title, message]).toEqual([
      "Biometric login was turned off",
      expect.stringContaining("can no longer be opened"),
    ])
    expect(buttons?.map((b) => b.text)).toEqual(["Cancel", "Set up again"])
    // The set-up opens only when the customer chooses it: nothing has navigated until the second
    // button, "Set up again", is pressed on the next line.
    expect(RootNavigation.navigate).not.toHaveBeenCalled()
    buttons?.[1].onPress?.()
    expect(RootNavigation.navigate).toHaveBeenCalledWith("biometricLogin")
  })
})

describe("loginShortcuts", () => {
  it("takes the eight lowest login-page orderings of eleven, in ascending order, as tiles", () => {
    // The numbers are shuffled, so taking the first eight as they come would give s7, s3, s11 and
    // so on. Sorted and cut at eight, the list ends at s8 and drops 9, 10 and 11.
    const menus = [7, 3, 11, 1, 9, 5, 2, 10, 4, 8, 6].map((n) => ({
      ServiceId: `s${n}`,
      ServiceName: `S${n}`,
      ToDisplayInLoginPage: true,
      ToDisplayInLoginPageOrdering: n,
    }))
    // Its ordering of 0 would put it first if the display flag were ignored.
    menus.push({ ServiceId: "landing", ServiceName: "L", ToDisplayInLoginPage: false, ToDisplayInLoginPageOrdering: 0 })
    expect(loginShortcuts(menus).map((t) => t.key)).toEqual(["s1", "s2", "s3", "s4", "s5", "s6", "s7", "s8"])
  })
})
