import { useNavigation, useRoute } from "@react-navigation/native"
import { MaterialCommunityIcons } from "../../components/icon/icons"
import React, { useCallback, useEffect, useMemo, useRef } from "react"
import { BackHandler, Platform, StyleSheet, View } from "react-native"
import { Header } from "../../components/header/header"
import type { WebviewParams } from "../../navigation/route-params"
import { color } from "../../theme"
import { translate } from "../../i18n/catalogues"
import { getDefaultWebviewUrl } from "./get-webview-url"
import { decideNavigation } from "./navigation-policy"
import { pageRequest } from "./page-request"
import { isAppOrigin, parseWebAddress } from "./portal-address"
import { signedInLoginToken } from "./session"
import { PortalWebView } from "./web-view"
import type { PortalWebViewHandle } from "./web-view.types"

function debugLog(message: string): void {
  if (typeof __DEV__ !== "undefined" && __DEV__) console.log(`[webview] ${message}`)
}

/** Whether this view may load `url` as its first page at all. */
function canLoad(url: string): boolean {
  if (decideNavigation(url) !== "load" || url === "about:blank") return false
  // A phone web view also opens the allowed app schemes. A frame loads only web pages, and never one of
  // the app's own origin: that page could reach into the app, its stored keys and its login.
  return Platform.OS === "web" ? parseWebAddress(url) !== undefined && !isAppOrigin(url) : true
}

/** Portal pages and a few company pages, full screen inside the app, with the signed-in session handed over. */
export function WebviewScreen() {
  const navigation = useNavigation()
  const route = useRoute()
  const params = (route.params ?? {}) as Partial<WebviewParams>
  const title = typeof params.title === "string" ? params.title : ""
  const view = useRef<PortalWebViewHandle>(null)

  // Composed once, when the screen is created: the address, and the hand-over with the token of that moment.
  const request = useMemo(() => {
    const url =
      typeof params.webViewUrl === "string" && params.webViewUrl !== "" ? params.webViewUrl : getDefaultWebviewUrl()
    debugLog(`open ${url}`)
    return canLoad(url) ? pageRequest(url, signedInLoginToken()) : undefined
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack()
  }, [navigation])

  const onBack = useCallback(() => {
    if (view.current?.canGoBack()) view.current.goBack()
    else close()
  }, [close])

  // Ahead of the app's general back handling: walk the page's history first.
  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => view.current?.hardwareBack() ?? false)
    return () => subscription.remove()
  }, [])

  return (
    <View style={styles.screen} testID="webview-screen">
      <Header headerText={title} leftIcon="chevron-left" onLeftPress={onBack} />
      {request ? (
        <PortalWebView ref={view} request={request} style={styles.page} testID="webview-page" />
      ) : (
        <View style={styles.error} accessibilityRole="alert" testID="webview-error">
          <MaterialCommunityIcons
            name="web-off"
            size={56}
            color={color.palette.grey}
            accessibilityLabel={translate("pageUnavailable")}
          />
        </View>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  page: { flex: 1 },
  error: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: color.palette.white },
})
