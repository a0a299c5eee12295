/*
 * Tests the screen around the web view: which request it composes, and who handles a back action.
 * Navigation, the session and the view are mocked, while the address checks and the request
 * building are real. The mocked view captures the request it is given and exposes mockView as its
 * handle, so a test can decide whether the page has history. Route params are read during render
 * and must be set before it.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"
import React from "react"
import { BackHandler } from "react-native"
import { config } from "../../config"
import { setActiveLanguage } from "../../i18n/active-language"
import type { PageRequest } from "./page-request"
import { WebviewScreen } from "./webview-screen"

const mockNavigation = { goBack: jest.fn(), canGoBack: () => true }
let mockParams: Record<string, unknown> | undefined
jest.mock("@react-navigation/native", () => ({
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}))
jest.mock("./session", () => ({ signedInLoginToken: () => "login-token" }))

let mockRequest: PageRequest | undefined
/**
 * Both answers default to false; a test queues a single true with mockReturnValueOnce, after which
 * the default returns.
 */
const mockView = { canGoBack: jest.fn(() => false), goBack: jest.fn(), hardwareBack: jest.fn(() => false) }
jest.mock("./web-view", () => {
  const React = jest.requireActual("react")
  return {
    PortalWebView: React.forwardRef((props: { request: PageRequest }, ref: React.Ref<unknown>) => {
      mockRequest = props.request
      React.useImperativeHandle(ref, () => mockView)
      return null
    }),
  }
})

beforeEach(() => {
  jest.clearAllMocks()
  // Without this reset, a request captured by an earlier test would hide that the view was never
  // rendered.
  mockRequest = undefined
  setActiveLanguage("en")
})

describe("WebviewScreen", () => {
  it.each([
    ["en", `${config.portalBase}en/VMAPP/CloseGasAccount?src=vmapp&os=ios`],
    ["zh", `${config.portalBase}ZH-HK/VMAPP/CloseGasAccount?src=vmapp&os=ios`],
  ])("opens the close-gas-account page of %s when no address is given, with the hand-over", (language, url) => {
    setActiveLanguage(language)
    // With no webViewUrl in the params, the screen falls back to the default address for the
    // active language.
    mockParams = { title: "" }
    render(<WebviewScreen />)
    expect(mockRequest).toMatchObject({ method: "POST", url })
    // The screen passes no time, so the real clock is used and only digits can be expected. A GET
    // would yield false here and fail the match.
    expect(mockRequest?.method === "POST" && mockRequest.body).toMatch(/^userToken=login-token&version=v2&time=\d+$/)
  })

  it("shows the title; the header's back walks the page first, then closes", () => {
    mockParams = { title: "Enquiries", webViewUrl: "https://appliances.example.com/tips" }
    render(<WebviewScreen />)
    expect(screen.getByText("Enquiries")).toBeTruthy()
    mockView.canGoBack.mockReturnValueOnce(true)
    fireEvent.press(screen.getByTestId("header-left"))
    expect(mockView.goBack).toHaveBeenCalledTimes(1)
    expect(mockNavigation.goBack).not.toHaveBeenCalled()
    // The queued true is spent, so the page now reports no history and the same button closes the
    // screen.
    fireEvent.press(screen.getByTestId("header-left"))
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1)
  })

  it("listens to the hardware back key while it exists", () => {
    mockParams = { webViewUrl: "https://appliances.example.com/tips" }
    const add = jest.spyOn(BackHandler, "addEventListener")
    render(<WebviewScreen />)
    expect(add).toHaveBeenCalledWith("hardwareBackPress", expect.any(Function))
    // The spy still calls through; the captured listener is run by hand in place of a key press.
    const listener = add.mock.calls[0][1] as () => boolean
    mockView.hardwareBack.mockReturnValueOnce(true)
    expect(listener()).toBe(true)
    // False leaves the key to the app's other back handlers.
    expect(listener()).toBe(false)
  })

  it.each(["javascript:alert(1)", "data:text/html,x", "file:///etc/passwd"])(
    "never loads %j: the error page instead, back still closes",
    (url) => {
      mockParams = { webViewUrl: url }
      render(<WebviewScreen />)
      expect(mockRequest).toBeUndefined()
      expect(screen.getByTestId("webview-error")).toBeTruthy()
      // No view is mounted, so its ref is null and back goes straight to closing the screen.
      fireEvent.press(screen.getByTestId("header-left"))
      expect(mockNavigation.goBack).toHaveBeenCalledTimes(1)
    },
  )
})
