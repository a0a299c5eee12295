import { Platform } from "react-native"
import { openUrl } from "../../platform/linking/open-url"
import { isSafeUrl } from "../../platform/linking/url-safety"
import type { MenuItem, MenuNavigate, ServiceDataItem } from "./menu-types"
import { isSignedIn } from "./session"
import { tileLabel } from "../../utils/tile-label"

const IN_APP_MARK = "?src=vmapp"
const ROUTE_PREFIX = "velmora://"

function platformWord(): string {
  return Platform.OS === "ios" ? "ios" : "aos"
}

/** A web address decorated to tell the portal it is shown inside the app, and on which platform. */
function inAppAddress(url: string): string {
  const marked = url.includes(IN_APP_MARK) ? url : url + IN_APP_MARK
  return `${marked}&os=${platformWord()}`
}

function debugLog(message: string, error?: unknown): void {
  if (typeof __DEV__ !== "undefined" && __DEV__)
    console.log(`[menu] ${message}`, error instanceof Error ? error.message : "")
}

/** Runs a menu item's target: the sign-in gate, then a web address, then an in-app route. */
function runMenuItem(item: MenuItem, navigate: MenuNavigate): void {
  if (item.NeedUserLogin === true && !isSignedIn()) {
    navigate("eService")
    return
  }
  const target = typeof item.WebviewURL === "string" ? item.WebviewURL : ""
  if (target.includes("http")) {
    // Menu data is outside input: an address that would run code is neither opened nor loaded.
    if (!isSafeUrl(target)) {
      debugLog("refused a menu address with a scheme that is never opened")
      return
    }
    if (item.InAppWebview === true) {
      // The page is titled as the tile reads.
      navigate("webview", { title: tileLabel(item.ServiceName) ?? "", webViewUrl: inAppAddress(target) })
    } else {
      void openUrl(target)
    }
    return
  }
  const route = target.replace(ROUTE_PREFIX, "")
  if (route === "") return
  try {
    navigate(route)
  } catch (error) {
    debugLog(`in-app link to "${route}" failed`, error)
  }
}

/** A tile for a menu item; its tap reads the sign-in state at the moment of the tap. */
export function menuItemToServiceDataItem(item: MenuItem, navigate: MenuNavigate): ServiceDataItem {
  const imageUrl = item.ServiceIcon?.ImageUrl
  return {
    key: item.ServiceId,
    label: item.ServiceName,
    imageWidth: "100%",
    imageHeight: 30,
    image: typeof imageUrl === "string" && imageUrl !== "" ? imageUrl : undefined,
    onPress: () => runMenuItem(item, navigate),
  }
}
