import {
  NavigationContainer,
  type EventArg,
  type NavigationAction,
  type NavigationContainerRef,
} from "@react-navigation/native"
import { createStackNavigator } from "@react-navigation/stack"
import React, { forwardRef } from "react"
import { Platform } from "react-native"
import { SplashScreen } from "../screens/splash/splash-screen"
import { mainLayout } from "../components/main-region/main-region"
import { TAB_INITIAL_ROUTE } from "./route-table"
import { preloadScreen } from "./screens"
import { setRestoreRule } from "./navigation-utilities"
import { takeLaunchState, webLinking } from "./page-address"

const Stack = createStackNavigator()

// The routes the splash leads to, as React Navigation's `getComponent`: each module is in the code after the
// splash with this navigator, and is required when its route is first drawn or preloaded.
export const tutorialScreen = () =>
  (require("../screens/tutorial/tutorial-screen") as typeof import("../screens/tutorial/tutorial-screen"))
    .TutorialScreen
export const primaryNavigator = () =>
  (require("./primary-navigator") as typeof import("./primary-navigator")).PrimaryNavigator
const webviewScreen = () =>
  (require("../screens/webview/webview-screen") as typeof import("../screens/webview/webview-screen")).WebviewScreen

/**
 * Makes the routes the start-up leads to drawable at once (with the first screen of the tab bar), so nothing
 * waits for code when the routing timer fires: their modules are evaluated under the splash.
 */
export function preloadRootRoutes(): Promise<void> {
  tutorialScreen()
  primaryNavigator()
  webviewScreen()
  return preloadScreen(TAB_INITIAL_ROUTE.home)
}

// The tutorial's close button is its only way out: a back press (hardware key, the browser's Back, the
// container's own handler) is swallowed; the close button's navigate still removes it.
function stayOnBack(e: EventArg<"beforeRemove", true, { action: NavigationAction }>): void {
  const type = e.data.action.type
  if (type === "GO_BACK" || type === "POP" || type === "POP_TO_TOP") e.preventDefault()
}

// In the browser the address follows the screen; phones keep their own link handling (the return links).
const WEB = Platform.OS === "web"
const LINKING = WEB ? webLinking : undefined
// Every start shows the splash, whatever the address: it is restored when the start-up routes to the tab bar.
const INITIAL_STATE = WEB ? { routes: [{ name: "splash" }] } : undefined

function isTabBarAlone(state: { routes?: readonly { name: string; state?: unknown }[] }): boolean {
  return state.routes?.length === 1 && state.routes[0].name === "primaryStack" && !state.routes[0].state
}

if (WEB) setRestoreRule((state) => (isTabBarAlone(state) ? (takeLaunchState() ?? state) : state))

// The page title stays the app's name rather than following the route.
const DOCUMENT_TITLE = { enabled: false } as const

/** The root stack: splash first, the tutorial and the tab bar over it, the web view over everything. */
export const RootNavigator = forwardRef<
  NavigationContainerRef<Record<string, object | undefined>>,
  { onReady?: () => void }
>(function RootNavigator({ onReady }, ref) {
  return (
    <NavigationContainer
      ref={ref}
      documentTitle={DOCUMENT_TITLE}
      onReady={onReady}
      linking={LINKING}
      initialState={INITIAL_STATE}
    >
      {/* The root stack keeps its screens attached in the browser: detaching the one under the web view
            disturbs the framed page's history (see screen-detach.web.ts for the tab stacks). */}
      <Stack.Navigator
        initialRouteName="splash"
        detachInactiveScreens={false}
        screenOptions={{ headerShown: false, gestureEnabled: true }}
      >
        <Stack.Screen name="splash" component={SplashScreen} options={{ gestureEnabled: false }} layout={mainLayout} />
        <Stack.Screen
          name="tutorial"
          getComponent={tutorialScreen}
          options={{ gestureEnabled: false }}
          layout={mainLayout}
          listeners={{ beforeRemove: stayOnBack }}
        />
        <Stack.Screen name="primaryStack" getComponent={primaryNavigator} options={{ gestureEnabled: false }} />
        <Stack.Screen name="webview" getComponent={webviewScreen} layout={mainLayout} />
      </Stack.Navigator>
    </NavigationContainer>
  )
})
