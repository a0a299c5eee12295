import React from "react"
import { StyleSheet } from "react-native"
import { TextField } from "../../components"
import { translate } from "../../i18n"
import { color } from "../../theme"

export interface LoginFieldsProps {
  loginId: string
  password: string
  onLoginIdChange(text: string): void
  onPasswordChange(text: string): void
}

/** The login-name and password fields of the login and biometric set-up screens. */
export function LoginFields({ loginId, password, onLoginIdChange, onPasswordChange }: LoginFieldsProps) {
  return (
    <>
      <TextField
        label={translate("username")}
        value={loginId}
        onChangeText={onLoginIdChange}
        accessibilityLabel="username"
        testID="login-username"
        textContentType="username"
        autoComplete="username"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.field}
        labelStyle={styles.label}
      />
      <TextField
        label={translate("password")}
        value={password}
        onChangeText={onPasswordChange}
        secureTextEntry
        accessibilityLabel="password"
        testID="login-password"
        textContentType="password"
        autoComplete="current-password"
        autoCapitalize="none"
        autoCorrect={false}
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
