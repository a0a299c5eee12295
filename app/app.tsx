import React from "react"
import { StyleSheet, Text, View } from "react-native"

// Stand-in root until the navigation shell lands.
export function App() {
  return (
    <View style={styles.root} accessibilityLabel="Velmora">
      <Text>Velmora</Text>
    </View>
  )
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: "center", justifyContent: "center" } })
