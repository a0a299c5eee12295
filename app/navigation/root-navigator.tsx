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
import { afterSplash } from "../chunks/chunks"
import { lazyScreen } from "./lazy-screen"
import { TAB_INITIAL_ROUTE } from "./route-table"
import { preloadScreen } from "./screens"
import { setRestoreRule } from "./navigation-utilities"
import { takeLaunchState, webLinking } from "./page-address"

const Stack = createStackNavigator()

// Only the splash screen is in the start-up bundle; the rest is fetched while the start-up runs.
const tutorial = lazyScreen(() => afterSplash().then((m) => m.TutorialScreen))
const primary = lazyScreen(() => afterSplash().then((m) => m.PrimaryNavigator))
const webview = lazyScreen(() => afterSplash().then((m) => m.WebviewScreen))

/**
 * Makes the routes the start-up leads to drawable at once (with the first screen of the tab bar), so nothing
 * waits for code when the routing timer fires.
 */
export function preloadRootRoutes(): Promise<void> {
  const first = primary.preload().then(() => preloadScreen(TAB_INITIAL_ROUTE.home))
  return Promise.all([tutorial.preload(), first, webview.preload()]).then(() => undefined)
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
          component={tutorial.Screen}
          options={{ gestureEnabled: false }}
          layout={mainLayout}
          listeners={{ beforeRemove: stayOnBack }}
        />
        <Stack.Screen name="primaryStack" component={primary.Screen} options={{ gestureEnabled: false }} />
        <Stack.Screen name="webview" component={webview.Screen} layout={mainLayout} />
      </Stack.Navigator>
    </NavigationContainer>
  )
})
