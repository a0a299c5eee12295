import React from "react"
import { StyleSheet, Text, View } from "react-native"

/** Stand-in for a screen of later work: it shows only the name of its route. */
export function createPlaceholderScreen(routeName: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.root} testID={`placeholder-${routeName}`}>
        <Text style={styles.name}>{routeName}</Text>
      </View>
    )
  }
  PlaceholderScreen.displayName = `PlaceholderScreen(${routeName})`
  return PlaceholderScreen
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#f6f6f6" },
  name: { fontSize: 16, color: "#1d1d1d" },
})
