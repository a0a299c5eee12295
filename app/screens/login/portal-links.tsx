import React from "react"
import { StyleSheet, type StyleProp, type TextStyle } from "react-native"
import { Text } from "../../components/text/text"
import { translate } from "../../i18n/catalogues"
import { RootNavigation } from "../../navigation/navigation-utilities"
import {
  EACCOUNT_REGISTRATION_PATH,
  FORGOT_LOGIN_NAME_PATH,
  FORGOT_PASSWORD_PATH,
} from "../../services/api/portal-pages"
import { color } from "../../theme"
import { getWebviewUrl } from "../webview/get-webview-url"

function openPortalPage(title: string, page: string): void {
  RootNavigation.navigate("webview", { title, webViewUrl: getWebviewUrl(page) })
}

// Screen readers say the link's own words, so the spoken name matches what is seen; `id` names it for tests.
function Link({
  id,
  text,
  onPress,
  style,
}: {
  id: string
  text: string
  onPress(): void
  style?: StyleProp<TextStyle>
}) {
  return (
    <Text
      preset="default"
      text={text}
      onPress={onPress}
      accessibilityRole="link"
      testID={id}
      style={[styles.link, style]}
    />
  )
}

/**
 * "Forgot login name or password ?" with its two portal links. The login screen shows the login name in
 * lower case and ends with " ?"; the set-up screen keeps the catalogue's case and blanks around "or".
 */
export function ForgotLine({ variant }: { variant: "login" | "setup" }) {
  const forgot = translate("forgot")
  const username = translate("username")
  const loginScreen = variant === "login"
  const nameText = loginScreen ? username.toLowerCase() : username
  const nameTitle = loginScreen ? `${forgot} ${username.toLowerCase()}` : username
  const passwordTitle = translate(loginScreen ? "forgotPassword" : "forgetPassword")
  return (
    <Text preset="default" style={styles.forgotLine} testID="forgot-line">
      {`${forgot} `}
      <Link id="forgotLoginName" text={nameText} onPress={() => openPortalPage(nameTitle, FORGOT_LOGIN_NAME_PATH)} />
      {loginScreen ? translate("or") : ` ${translate("or")} `}
      <Link
        id="forgotPassword"
        text={translate("forgetPassword")}
        onPress={() => openPortalPage(passwordTitle, FORGOT_PASSWORD_PATH)}
      />
      {loginScreen ? " ?" : ""}
    </Text>
  )
}

/** The sign-up line; English puts the link first, Chinese after the sentence. */
export function RegistrationLine({ language }: { language: string }) {
  const title = translate("registerAccount")
  const link = (
    <Link id="registerAccount" text={title} onPress={() => openPortalPage(title, EACCOUNT_REGISTRATION_PATH)} />
  )
  return (
    <Text preset="default" style={styles.registrationLine} testID="registration-line">
      {language === "en" ? (
        <>
          {" "}
          {link}
          {` ${translate("notAMember")}`}
        </>
      ) : (
        <>
          {`${translate("notAMember")}  `}
          {link}
        </>
      )}
    </Text>
  )
}

const styles = StyleSheet.create({
  // The brand's link blue is too light to read on white; the header navy keeps the links legible.
  link: { color: color.header, fontWeight: "600", textDecorationLine: "underline" },
  forgotLine: { textAlign: "right", marginVertical: 12, color: color.text },
  registrationLine: { textAlign: "center", marginVertical: 12, color: color.text },
})
