import { observer } from "mobx-react-lite"
import React from "react"
import { StyleSheet, View } from "react-native"
import { Text } from "../../components/text/text"
import { AuthData } from "../../models/stores"
import { color, spacing } from "../../theme"
import { LoginScreen } from "../login/login-screen"

/**
 * What the eService tab shows while nobody is signed in: the login screen in its eService form, under a line
 * that asks to sign in again when the service refused the session this run held.
 */
export const SignedOutView = observer(function SignedOutView() {
  if (!AuthData.signInAgain) return <LoginScreen isEservicePage />
  return (
    <View style={styles.screen}>
      <View style={styles.note} accessibilityRole="alert" testID="sign-in-again">
        <Text tx="signInAgain" style={styles.text} />
      </View>
      <View style={styles.screen}>
        <LoginScreen isEservicePage />
      </View>
    </View>
  )
})

const styles = StyleSheet.create({
  screen: { flex: 1 },
  note: { paddingHorizontal: spacing[4], paddingVertical: spacing[3], backgroundColor: color.palette.lighterGrey },
  text: { fontSize: 14, color: color.text, textAlign: "center" },
})
