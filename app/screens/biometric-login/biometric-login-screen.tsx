/*
 * Collects a login name and password and passes them to runSetupLogin, together with the normal
 * login dependencies, the biometric prompt and the credential store. The typed values live in this
 * component's state, while the busy overlay follows the shared AuthData store. Success leaves the
 * screen through the `goBack` given here; a failed attempt does not call it, so the form stays
 * open for another try.
 */
import { useNavigation } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import React, { useState } from "react"
import { ScrollView, StatusBar, StyleSheet, View } from "react-native"
import { Button } from "../../components/button/button"
import { Header } from "../../components/header/header"
import { LoadingOverlay } from "../../components/loading-overlay/loading-overlay"
import { Text } from "../../components/text/text"
import { translate } from "../../i18n/catalogues"
import { FocusIcon } from "../../components/focus-icon/focus-icon"
import { AuthData, biometric } from "../../models/stores"
import { biometricPrompt } from "../../platform/biometric-prompt/biometric-prompt"
import { credentialStore } from "../../platform/credential-store/credential-store"
import { color, spacing } from "../../theme"
import { loginDeps } from "../login/login-deps"
import { LoginFields } from "../login/login-fields"
import { ForgotLine } from "../login/portal-links"
import { runSetupLogin } from "./setup-login"

/** Sets up biometric login: one login with login name and password, confirmed by the biometric prompt. */
export const BiometricLoginScreen = observer(function BiometricLoginScreen() {
  // Both fields are held here and not in a store, so they vanish when the screen unmounts.
  const navigation = useNavigation()
  const [loginId, setLoginId] = useState("")
  const [password, setPassword] = useState("")

  // Shared by the button and the fields' own submit action, so both take the same path. The
  // promise is dropped because the outcome arrives through the dependencies: alerts, the loading
  // flag and `goBack`.
  const submit = () =>
    void runSetupLogin(
      {
        ...loginDeps,
        prompt: biometricPrompt,
        store: credentialStore,
        // The arrow keeps `biometric` as `this` when the flow calls it.
        setStoredCredentials: (flag) => biometric.setStoredCredentials(flag),
        // Runs after sign-in, once the credentials are stored. The password is cleared first, so
        // it does not stay in the field's state while the screen is being left.
        goBack: () => {
          setPassword("")
          navigation.goBack()
        },
      },
      loginId,
      password,
    )

  // AuthData.isLoading is read during render, so the observer wrapper redraws the overlay when the
  // flow sets or clears it. Taps on the button still work while the keyboard is up, because the
  // scroll view lets its children handle them.
  return (
    <View style={styles.screen} testID="biometric-login-screen">
      <StatusBar barStyle="dark-content" />
      <Header headerTx="biometricAuthentication" leftIcon="chevron-left" onLeftPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.icon}>
          <FocusIcon size={72} />
        </View>
        <Text preset="subHeader" tx="biometricAuthenticationLoginTitle" style={styles.title} />
        <LoginFields
          loginId={loginId}
          password={password}
          onLoginIdChange={setLoginId}
          onPasswordChange={setPassword}
          onSubmit={submit}
        />
        <ForgotLine variant="setup" />
        <Button
          preset="primary"
          tx="login"
          accessibilityLabel={translate("login")}
          testID="loginBtn"
          style={styles.loginButton}
          textStyle={styles.loginText}
          onPress={submit}
        />
      </ScrollView>
      <LoadingOverlay visible={AuthData.isLoading} />
    </View>
  )
})

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.palette.white },
  content: { paddingHorizontal: spacing[5], paddingBottom: spacing[6] },
  icon: { alignItems: "center", marginVertical: spacing[5] },
  title: { textAlign: "center", marginBottom: spacing[3] },
  loginButton: {
    alignSelf: "stretch",
    paddingVertical: spacing[3],
    marginTop: spacing[2],
    backgroundColor: color.readableBlue,
  },
  loginText: { fontSize: 16, fontWeight: "600" },
})
