/*
 * Builds a stack navigator component for each tab from the route table, handing every route's
 * screen over as a getter.
 */
import { createStackNavigator } from "@react-navigation/stack"
import React from "react"
import { routesOfTab, type TabName } from "./route-table"
import { screenGetter } from "./screens"

const Stack = createStackNavigator()

const screenOptions = { headerShown: false, gestureEnabled: true } as const

/**
 * Called at module load, not in a render: a component type made anew there would remount its stack
 * and lose the navigation state.
 */
function makeTabStack(tab: TabName) {
  const routes = routesOfTab(tab)
  function TabStack() {
    return (
      <Stack.Navigator initialRouteName={routes[0]} screenOptions={screenOptions}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} getComponent={screenGetter(name)} />
        ))}
      </Stack.Navigator>
    )
  }
  TabStack.displayName = `TabStack(${tab})`
  return TabStack
}

export const HomeStack = makeTabStack("home")
export const EServiceStack = makeTabStack("eService")
export const ContactUsStack = makeTabStack("contactUs")
export const MoreStack = makeTabStack("more")
