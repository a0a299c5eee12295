import { NavigationContainer, NavigationIndependentTree } from "@react-navigation/native"
import { createStackNavigator } from "@react-navigation/stack"
import React from "react"
import { primaryNavigator, tutorialScreen } from "./root-navigator"

const Stack = createStackNavigator()
const DOCUMENT_TITLE = { enabled: false } as const

/**
 * The screen the splash leads to (the tutorial, or the tab bar with its first screen), in a navigation tree of
 * its own that no route and no link reaches. The root screen renders it hidden while the splash shows
 * (`Activity`), so its code, styles and pictures are ready when the routing draws the real one; hidden, none
 * of its effects run, so it calls nothing and keeps no focus.
 */
export function PreparedScreen({ tutorial }: { tutorial: boolean }) {
  return (
    <NavigationIndependentTree>
      <NavigationContainer documentTitle={DOCUMENT_TITLE}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {tutorial ? (
            <Stack.Screen name="tutorial" getComponent={tutorialScreen} />
          ) : (
            <Stack.Screen name="primaryStack" getComponent={primaryNavigator} />
          )}
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  )
}
