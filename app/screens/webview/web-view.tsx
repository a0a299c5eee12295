import React, { forwardRef, useImperativeHandle, useMemo, useRef } from "react"
import { WebView, type WebViewNavigation } from "react-native-webview"
import type { ShouldStartLoadRequest } from "react-native-webview/lib/WebViewTypes"
import { openUrl } from "../../platform/linking/open-url"
import { decideNavigation } from "./navigation-policy"
import type { PortalWebViewHandle, PortalWebViewProps } from "./web-view.types"

// The library's own allow-list matches prefixes of the origin and opens everything else itself, unchecked:
// let every address through to our policy instead.
const ALL = ["*"]

/** The phone web view: page storage, cache and cookies that persist, the hand-over post for portal pages. */
export const PortalWebView = forwardRef<PortalWebViewHandle, PortalWebViewProps>(function PortalWebView(props, ref) {
  const { request, onCanGoBackChange, style, testID } = props
  const view = useRef<WebView<object>>(null)
  const canGoBack = useRef(false)
  const onChange = useRef(onCanGoBackChange)
  onChange.current = onCanGoBackChange

  // The first request is composed once; later draws must not reload or post again.
  const source = useMemo(
    () =>
      request.method === "POST"
        ? { uri: request.url, method: "POST" as const, body: request.body, headers: { "Content-Type": request.contentType } }
        : { uri: request.url },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  )

  useImperativeHandle(ref, () => ({
    canGoBack: () => canGoBack.current,
    goBack: () => view.current?.goBack(),
    hardwareBack: () => {
      if (!canGoBack.current) return false
      view.current?.goBack()
      return true
    },
  }))

  const onShouldStartLoadWithRequest = (event: ShouldStartLoadRequest) => {
    const decision = decideNavigation(event.url)
    // Only the page itself may send the customer to the dialler or another app: a frame inside it (an
    // advert, say) could do so at any moment without a tap. The library marks iOS sub-frames isTopFrame
    // false; on Android (react-native-webview 14) it sends no frame at all, so those pass as the page's.
    if (decision === "system" && event.isTopFrame !== false) void openUrl(event.url)
    return decision === "load"
  }

  const onNavigationStateChange = (state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack
    onChange.current?.(state.canGoBack)
  }

  return (
    <WebView<object>
      ref={view}
      testID={testID}
      style={style}
      source={source}
      originWhitelist={ALL}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onNavigationStateChange={onNavigationStateChange}
      domStorageEnabled
      cacheEnabled
      incognito={false}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      startInLoadingState
    />
  )
})
