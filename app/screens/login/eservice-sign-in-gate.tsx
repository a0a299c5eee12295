import { observer } from "mobx-react-lite"
import React from "react"
import { StyleSheet, View } from "react-native"
import { Header, Text } from "../../components"
import { AuthData } from "../../models/auth-data"
import { color, spacing } from "../../theme"
import { LoginScreen } from "./login-screen"

/**
 * The eService tab's place: the login screen while nobody is signed in. Signed in, it names the customer
 * until the account screen takes this route.
 */
export const EServiceSignInGate = observer(function EServiceSignInGate() {
  if (!AuthData.isLoggedIn) return <LoginScreen isEservicePage />
  return (
    <View style={styles.screen} testID="eservice-signed-in">
      <Header headerTx="eService" />
      <Text preset="subHeader" text={AuthData.loginId} style={styles.name} testID="eservice-login-id" />
    </View>
  )
})

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  name: { textAlign: "center", marginTop: spacing[5] },
})
