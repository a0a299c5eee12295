import React from "react"
import { StyleSheet, View } from "react-native"
import { Button, Text } from "../../components"
import { RootNavigation } from "../../navigation/navigation-utilities"
import { spacing } from "../../theme"

/** What the eService tab shows while nobody is signed in. */
export function SignedOutView() {
  return (
    <View style={styles.root} testID="eservice-signed-out">
      <Text preset="subHeader" tx="loginToCheckBill" />
      <Button preset="secondary" tx="goToLogin" style={styles.button} onPress={() => RootNavigation.navigate("login")} />
    </View>
  )
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", padding: spacing[4] },
  button: { marginTop: spacing[4], alignSelf: "stretch" },
})
