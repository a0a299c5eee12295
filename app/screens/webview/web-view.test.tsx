/*
 * Checks the phone view's own logic with the library's WebView replaced by a stub that draws
 * nothing. The stub keeps the props of its latest render, and the tests read the source from them
 * or call the handlers as the library would. Its ref offers only goBack, which is enough to follow
 * the hardware back key. The expected header and the hand-overs without a tap hold for iOS, so the
 * suite relies on running as that platform.
 */
import { act, render } from "@testing-library/react-native"
import React, { createRef } from "react"
import { openUrl } from "../../platform/linking/open-url"
import { pageRequest } from "./page-request"
import { PortalWebView } from "./web-view"
import type { PortalWebViewHandle } from "./web-view.types"

const mockGoBack = jest.fn()
/**
 * Replaced on every render of the stub, and not reset between tests, so a test must render before
 * it reads this.
 */
let mockProps: Record<string, any> = {}
jest.mock("react-native-webview", () => {
  const React = jest.requireActual("react")
  return {
    WebView: React.forwardRef((props: Record<string, unknown>, ref: React.Ref<unknown>) => {
      mockProps = props
      React.useImperativeHandle(ref, () => ({ goBack: mockGoBack }))
      return null
    }),
  }
})
jest.mock("../../platform/linking/open-url", () => ({ openUrl: jest.fn(async () => true) }))

const PORTAL_BASE = "http://127.0.0.1:8080/"
// The address is written out again because Jest hoists this call above the constant, which the
// factory therefore can't use.
jest.mock("../../config", () => ({ config: { portalBase: "http://127.0.0.1:8080/" } }))

beforeEach(() => jest.clearAllMocks())

describe("PortalWebView on phones", () => {
  it("posts the hand-over to a portal page with the persistent-storage settings", () => {
    const request = pageRequest(`${PORTAL_BASE}en/vmapp/Enquiries?src=vmapp&os=aos`, "tok", 42)
    render(<PortalWebView request={request} />)
    expect(mockProps.source).toEqual({
      uri: `${PORTAL_BASE}en/vmapp/Enquiries?src=vmapp&os=aos`,
      method: "POST",
      body: "userToken=tok&version=v2&time=42",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
    })
    expect(mockProps).toMatchObject({
      domStorageEnabled: true,
      cacheEnabled: true,
      incognito: false,
      originWhitelist: ["*"],
    })
  })

  it("loads another host with a bare GET", () => {
    // No time is passed: a GET has no body, so the clock cannot affect the result.
    render(<PortalWebView request={pageRequest("https://appliances.example.com/en/tips/index/7", "tok")} />)
    expect(mockProps.source).toEqual({ uri: "https://appliances.example.com/en/tips/index/7" })
  })

  // No row sends a tap, so a hand-over here depends on the frame alone. A missing frame flag
  // counts as the page's own frame, since only an explicit false marks a subframe.
  it.each([
    ["https://portal.example.com/next", true, true, false],
    ["esub://open", true, false, false],
    ["tel:+85200000000", true, false, true],
    ["tel:+85200000000", false, false, false],
    ["tel:+85200000000", undefined, false, true],
    ["othershop://pay", false, false, false],
    ["javascript:alert(1)", true, false, false],
    ["file:///data/secret", true, false, false],
  ])(
    "navigating to %j from the top frame %p: load inside %p, hand to the system %p",
    (url, isTopFrame, load, system) => {
      render(<PortalWebView request={pageRequest("https://x.example.com", undefined)} />)
      expect(mockProps.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(load)
      expect((openUrl as jest.Mock).mock.calls.length > 0).toBe(system)
    },
  )

  it("walks the page history on hardware back while it can, then leaves the key to the app", () => {
    const ref = createRef<PortalWebViewHandle>()
    const onCanGoBackChange = jest.fn()
    render(
      <PortalWebView
        ref={ref}
        request={pageRequest("https://x.example.com", undefined)}
        onCanGoBackChange={onCanGoBackChange}
      />,
    )
    // No navigation has been reported yet, so the view starts with nothing to go back to and
    // leaves the key unconsumed.
    expect(ref.current?.hardwareBack()).toBe(false)
    act(() => mockProps.onNavigationStateChange({ canGoBack: true, url: "https://x.example.com/2" }))
    expect(onCanGoBackChange).toHaveBeenLastCalledWith(true)
    expect(ref.current?.hardwareBack()).toBe(true)
    expect(mockGoBack).toHaveBeenCalledTimes(1)
    act(() => mockProps.onNavigationStateChange({ canGoBack: false, url: "https://x.example.com" }))
    expect(ref.current?.hardwareBack()).toBe(false)
    // Still one call: the refused key press must not move the page.
    expect(mockGoBack).toHaveBeenCalledTimes(1)
  })
})
