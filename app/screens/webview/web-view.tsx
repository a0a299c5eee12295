import React, { forwardRef, useImperativeHandle, useMemo, useRef } from "react"
import { Platform, StyleSheet, View } from "react-native"
import { WebView, type WebViewNavigation } from "react-native-webview"
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from "react-native-webview/lib/WebViewTypes"
import { openUrl } from "../../platform/linking/open-url"
import { phoneNavigation, tapTracker } from "./phone-navigation"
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
  const taps = useRef(tapTracker()).current

  // The first request is composed once; later draws must not reload or post again.
  const source = useMemo(
    () =>
      request.method === "POST"
        ? // Android posts forms as url-encoded by itself and drops (with a warning) any header given with a post.
          Platform.OS === "android"
          ? { uri: request.url, method: "POST" as const, body: request.body }
          : {
              uri: request.url,
              method: "POST" as const,
              body: request.body,
              headers: { "Content-Type": request.contentType },
            }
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

  const decide = (url: string, isTopFrame?: boolean) => {
    const next = phoneNavigation(url, { isTopFrame, platformOS: Platform.OS, takeTap: taps.take })
    if (next.handOver) void openUrl(url)
    return next
  }

  const onShouldStartLoadWithRequest = (event: ShouldStartLoadRequest) => decide(event.url, event.isTopFrame).load

  // A new window loads in this view when the rule lets it load, instead of in place (iOS) or in the system
  // browser (Android) regardless of the rule.
  const onOpenWindow = (event: WebViewOpenWindowEvent) => {
    const url = event.nativeEvent.targetUrl
    if (decide(url, false).load) view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`)
  }

  const onNavigationStateChange = (state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack
    onChange.current?.(state.canGoBack)
  }

  return (
    <View style={[styles.box, style]} onTouchEnd={taps.tapped}>
      <WebView<object>
        ref={view}
        testID={testID}
        style={styles.box}
        source={source}
        originWhitelist={ALL}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onOpenWindow={onOpenWindow}
        onNavigationStateChange={onNavigationStateChange}
        domStorageEnabled
        cacheEnabled
        incognito={false}
        sharedCookiesEnabled
        thirdPartyCookiesEnabled
        startInLoadingState
      />
    </View>
  )
})

const styles = StyleSheet.create({ box: { flex: 1 } })
