import React, { useRef } from "react"
import { Platform, StyleSheet, type TextInputInstance } from "react-native"
import { TextField } from "../../components/text-field/text-field"
import { translate } from "../../i18n/catalogues"
import { color } from "../../theme"

export interface LoginFieldsProps {
  loginId: string
  password: string
  onLoginIdChange(text: string): void
  onPasswordChange(text: string): void
  /** Enter (the keyboard's Go key) in the password field */
  onSubmit(): void
}

// A browser form takes the focus where typing starts; on phones that would throw the keyboard up unasked.
const FOCUS_ON_OPEN = Platform.OS === "web"
// react-native-web reads the older `blurOnSubmit` rather than `submitBehavior`: Enter keeps the field focused, so
// an alert that follows gives the focus back to it.
const KEEP_FOCUS_ON_SUBMIT = { blurOnSubmit: false } as object

/** The login-name and password fields of the login and biometric set-up screens. */
export function LoginFields({ loginId, password, onLoginIdChange, onPasswordChange, onSubmit }: LoginFieldsProps) {
  const passwordRef = useRef<TextInputInstance>(null)
  return (
    <>
      <TextField
        label={translate("username")}
        value={loginId}
        onChangeText={onLoginIdChange}
        testID="login-username"
        textContentType="username"
        autoComplete="username"
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus={FOCUS_ON_OPEN}
        returnKeyType="next"
        submitBehavior="submit"
        {...KEEP_FOCUS_ON_SUBMIT}
        onSubmitEditing={() => passwordRef.current?.focus()}
        style={styles.field}
        labelStyle={styles.label}
      />
      <TextField
        label={translate("password")}
        value={password}
        onChangeText={onPasswordChange}
        secureTextEntry
        testID="login-password"
        textContentType="password"
        autoComplete="current-password"
        autoCapitalize="none"
        autoCorrect={false}
        forwardedRef={passwordRef}
        returnKeyType="go"
        submitBehavior="submit"
        {...KEEP_FOCUS_ON_SUBMIT}
        onSubmitEditing={onSubmit}
        style={styles.field}
        labelStyle={styles.label}
      />
    </>
  )
}

const styles = StyleSheet.create({
  field: { marginBottom: 4 },
  // The brand's light blue is too faint for small text on white.
  label: { color: color.readableBlue },
})
