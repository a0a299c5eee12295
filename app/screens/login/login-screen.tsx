/*
 * Draws the sign-in page and leaves it when the session becomes signed in. The typed values live
 * in local state and go to `handleLogin`, which the page does not wait for: the outcome comes back
 * through `AuthData`, whose busy flag shows the overlay and whose signed-in flag triggers the
 * leaving. The same component serves as a route of its own and as part of another screen, so its
 * options can come from props or from route parameters. Shortcut tiles load separately and do not
 * hold up the form.
 */
import { useNavigation, useRoute } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import React, { useEffect, useEffectEvent, useRef, useState } from "react"
import { ScrollView, StatusBar, StyleSheet, View } from "react-native"
import { Button } from "../../components/button/button"
import { CarouselContainer } from "../../components/carousel-container/carousel-container"
import { Header } from "../../components/header/header"
import { LoadingOverlay } from "../../components/loading-overlay/loading-overlay"
import { Text } from "../../components/text/text"
import { translate } from "../../i18n/catalogues"
import { useActiveLanguage } from "../../i18n/active-language"
import { FocusIcon } from "../../components/focus-icon/focus-icon"
import { focusScreenTitle } from "../../components/focus-trap/focus-screen-title"
import { AuthData } from "../../models/stores"
import { RootNavigation } from "../../navigation/navigation-utilities"
import { color, spacing } from "../../theme"
import { pressBiometricButton } from "./biometric-button"
import { handleLogin } from "./handle-login"
import type { LoginParams } from "../../navigation/route-params"
import { leaveAfterSignIn } from "./leave-after-sign-in"
import { LoginFields } from "./login-fields"
import { useLoginShortcuts } from "./login-shortcuts"
import { ForgotLine, RegistrationLine } from "./portal-links"

/** The screen's props when embedded are its route's parameters. */
export type LoginScreenProps = LoginParams

/** Sign-in with login name and password or stored credentials; as the "login" route or embedded. */
export const LoginScreen = observer(function LoginScreen(props: LoginScreenProps) {
  const navigation = useNavigation()
  // When embedded, `useRoute` gives the route of the surrounding screen, whose parameters may be
  // absent; the empty object keeps the reads below valid.
  const params = (useRoute().params as LoginParams | undefined) ?? {}
  // A prop wins whenever it is given, even as false: with false in the props and true in the
  // route, the result is false. Only null or undefined falls through to the route.
  const isEservicePage = props.isEservicePage ?? params.isEservicePage
  const navigateBack = props.navigateBack ?? params.navigateBack
  const language = useActiveLanguage()
  const [loginId, setLoginId] = useState("")
  const [password, setPassword] = useState("")
  const shortcuts = useLoginShortcuts()
  const screen = useRef<React.ComponentRef<typeof View>>(null)
  // Read during the render, inside `observer`, so that a change of either flag draws the screen
  // again. Reading them only in a callback would not.
  const { isLoggedIn, isLoading } = AuthData

  // An effect event sees the options of the latest render without being a dependency of the effect
  // that calls it.
  const leave = useEffectEvent(() => {
    // The password leaves the page with the form; nothing keeps it once the customer is in.
    setPassword("")
    leaveAfterSignIn({ isEservicePage, navigateBack, goBack: () => navigation.goBack() })
    // The ref is typed as a native view while the helper takes a DOM element or null, hence the
    // double cast.
    focusScreenTitle(screen.current as unknown as Element | null)
  })
  // Only the moment of signing in leaves the screen, not a later change of the callers' options.
  useEffect(() => {
    // Runs on mount as well, so a customer who is already signed in leaves at once. A change back
    // to signed out does nothing.
    if (isLoggedIn) leave()
  }, [isLoggedIn])

  // Submitting from the fields and pressing the button take the same path. Taps are "handled" so
  // that a button reacts to the first tap while the keyboard is open. The grid's 4 by 2 tiles
  // match the eight shortcuts at most, and the overlay comes last so that it is drawn over the
  // rest.
  return (
    <View ref={screen} style={styles.screen} testID="login-screen">
      <StatusBar barStyle="dark-content" />
      <Header headerTx="loginVelmora" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          <LoginFields
            loginId={loginId}
            password={password}
            onLoginIdChange={setLoginId}
            onPasswordChange={setPassword}
            onSubmit={() => void handleLogin(loginId, password)}
          />
          <ForgotLine variant="login" />
          <Button
            preset="primary"
            tx="login"
            accessibilityLabel={translate("login")}
            testID="loginBtn"
            style={styles.loginButton}
            textStyle={styles.loginText}
            onPress={() => void handleLogin(loginId, password)}
          />
          <RegistrationLine language={language} />
          <Button
            preset="link"
            accessibilityLabel={translate("useBiometricAuthentication")}
            testID="biometricLoginBtn"
            style={styles.biometric}
            onPress={() => void pressBiometricButton()}
          >
            <FocusIcon size={28} />
            <Text preset="bold" tx="useBiometricAuthentication" style={styles.biometricText} />
          </Button>
        </View>
        {/* The grid measures the box it is drawn in: the margin goes on a box around it. */}
        <View style={styles.shortcuts}>
          <CarouselContainer
            data={shortcuts}
            itemType="square-items"
            itemsPerRow={4}
            numberOfRow={2}
            showMoreButtonText="other"
            showMoreBtnOnPress={() => RootNavigation.navigate("otherServiceScreen")}
          />
        </View>
      </ScrollView>
      <LoadingOverlay visible={isLoading} />
    </View>
  )
})

/**
 * The side padding sits on the form and the shortcuts rather than on the scrolled content, so the
 * grid can have a narrower margin than the fields.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.palette.white },
  content: { paddingBottom: spacing[6] },
  form: { paddingHorizontal: spacing[5], paddingTop: spacing[3] },
  // A deeper blue than the brand's, so the white caption stays readable.
  loginButton: {
    alignSelf: "stretch",
    paddingVertical: spacing[3],
    marginTop: spacing[2],
    backgroundColor: color.readableBlue,
  },
  loginText: { fontSize: 16, fontWeight: "600" },
  biometric: { flexDirection: "row", alignItems: "center", alignSelf: "center", marginVertical: spacing[3] },
  biometricText: { marginLeft: spacing[2], color: color.header },
  shortcuts: { paddingHorizontal: spacing[3], marginTop: spacing[3] },
})
