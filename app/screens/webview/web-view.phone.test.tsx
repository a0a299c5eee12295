/*
 * Runs the phone web view with the real library component, driving it through the events its
 * native half would send. mount renders the view and returns helpers for a tap, a navigation and a
 * new window, each working on that one mounted tree. A navigation goes through the library's
 * handler into the view's policy, and the outcome is read from two mocks: the answer given to the
 * native lock and the call to openUrl. Expected values branch on the platform because iOS and
 * Android differ.
 */
import { act, fireEvent, render } from "@testing-library/react-native"
import React from "react"
import { NativeModules, Platform } from "react-native"
import { pageRequest } from "./page-request"

import { openUrl } from "../../platform/linking/open-url"

// The library's own component runs (its allow-list, its answer to the native side's lock); only its native
// halves are stand-ins.
const mockModule = { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn(async () => false) }
;(NativeModules as Record<string, unknown>).RNCWebViewModule = mockModule
jest.mock("../../platform/linking/open-url", () => ({ openUrl: jest.fn(async () => true) }))
jest.mock("../../config", () => ({ config: { portalBase: "http://127.0.0.1:8080/" } }))

const ios = Platform.OS === "ios"

/**
 * The default address is off the portal, so it becomes a plain GET; the token and the fixed time
 * 42 matter only when a test passes a portal address.
 */
function mount(url = "https://x.example.com/") {
  // Required here: the library asks for its native module at import.
  const { PortalWebView } = require("./web-view") as typeof import("./web-view")
  const { Commands } = require("react-native-webview/lib/RNCWebViewNativeComponent")
  // Records the script sent to the page instead of dispatching it to a native view that does not
  // exist here.
  const inject = jest.spyOn(Commands, "injectJavaScript").mockImplementation(() => undefined)
  const screen = render(<PortalWebView testID="portal" request={pageRequest(url, "tok", 42)} />)
  // A string type marks a host element, so this skips the composite components that take the same
  // handler and finds the native one.
  const native = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === "string" && typeof n.props.onShouldStartLoadWithRequest === "function",
  )[0]
  const tap = () =>
    fireEvent(screen.UNSAFE_root.findAll((n) => typeof n.props.onTouchEnd === "function")[0], "touchEnd")
  // What the native side is told for one navigation, and whether the system got the address.
  const navigate = (target: string, isTopFrame?: boolean) => {
    // Clears recorded calls but keeps the mock implementations, so the result describes this
    // navigation alone.
    jest.clearAllMocks()
    act(() =>
      native.props.onShouldStartLoadWithRequest({ nativeEvent: { url: target, lockIdentifier: 7, isTopFrame } }),
    )
    return {
      load: mockModule.shouldStartLoadWithLockIdentifier.mock.calls[0]?.[0],
      system: jest.mocked(openUrl).mock.calls.length > 0,
    }
  }
  const openWindow = (target: string) => {
    jest.clearAllMocks()
    act(() => native.props.onOpenWindow({ nativeEvent: { targetUrl: target } }))
    // The script is the second argument of the command, after the view reference.
    return { inject: inject.mock.calls.map((c) => c[1]), system: jest.mocked(openUrl).mock.calls.length > 0 }
  }
  return { native, tap, navigate, openWindow }
}

// Android marks every request as the top frame's, an advert's iframe included.
it("hands a scheme to the system from the page's own frame (iOS) or after a tap, once per tap", () => {
  const { tap, navigate } = mount()
  expect(navigate("tel:+85200000000", true)).toEqual({ load: false, system: ios })
  expect(navigate("tel:+85200000000", false)).toEqual({ load: false, system: false })
  tap()
  // Each platform gets its hardest case: a subframe on iOS, and on Android the flag it sets on
  // every request. Only the tap can allow the hand-over.
  expect(navigate("tel:+85200000000", ios ? false : true)).toEqual({ load: false, system: true })
  // The previous hand-over reset the last tap to negative infinity, so the elapsed time is
  // infinite and exceeds the 5000 ms window.
  expect(navigate("othershop://pay", ios ? false : true)).toEqual({ load: false, system: false })
})

it.each([
  ["https://portal.example.com/next", true],
  ["esub://open", false],
  ["ESUB20://open", false],
  ["javascript:alert(1)", false],
])("%s: loaded inside %p, never handed to the system", (url, load) => {
  const { tap, navigate } = mount()
  // With a fresh tap pending, a false system result shows that the address itself is barred, not
  // that a tap was lacking.
  tap()
  expect(navigate(url, true)).toEqual({ load, system: false })
})

it("a new window follows the same rule: a page loads in this view, a scheme needs a tap", () => {
  const { tap, openWindow } = mount()
  expect(openWindow("https://portal.example.com/popup")).toEqual({
    inject: ['window.location.assign("https://portal.example.com/popup");true;'],
    system: false,
  })
  expect(openWindow("tel:+85200000000")).toEqual({ inject: [], system: false })
  tap()
  expect(openWindow("tel:+85200000000")).toEqual({ inject: [], system: true })
  expect(openWindow("esub://x")).toEqual({ inject: [], system: false })
})

it("posts the hand-over with a header only where the platform sends one", () => {
  const { native } = mount("http://127.0.0.1:8080/en/vmapp/Enquiries")
  const expected = {
    uri: "http://127.0.0.1:8080/en/vmapp/Enquiries",
    method: "POST",
    body: "userToken=tok&version=v2&time=42",
  }
  expect(native.props.source).toEqual(
    ios ? { ...expected, headers: { "Content-Type": "application/x-www-form-urlencoded" } } : expected,
  )
})
