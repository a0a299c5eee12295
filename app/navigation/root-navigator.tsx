import { NavigationContainer, type NavigationContainerRef } from "@react-navigation/native"
import { createStackNavigator } from "@react-navigation/stack"
import React, { forwardRef } from "react"
import { SplashScreen } from "../screens/splash"
import { TutorialScreen } from "../screens/tutorial"
import { WebviewScreen } from "../screens/webview/webview-screen"
import { PrimaryNavigator } from "./primary-navigator"

const Stack = createStackNavigator()

// The page title stays the app's name rather than following the route.
const DOCUMENT_TITLE = { enabled: false } as const

/** The root stack: splash first, the tutorial and the tab bar over it, the web view over everything. */
export const RootNavigator = forwardRef<NavigationContainerRef<Record<string, object | undefined>>, { onReady?: () => void }>(
  function RootNavigator({ onReady }, ref) {
    return (
      <NavigationContainer ref={ref} documentTitle={DOCUMENT_TITLE} onReady={onReady}>
        <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false, gestureEnabled: true }}>
          <Stack.Screen name="splash" component={SplashScreen} options={{ gestureEnabled: false }} />
          <Stack.Screen name="tutorial" component={TutorialScreen} options={{ gestureEnabled: false }} />
          <Stack.Screen name="primaryStack" component={PrimaryNavigator} options={{ gestureEnabled: false }} />
          <Stack.Screen name="webview" component={WebviewScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    )
  },
)
