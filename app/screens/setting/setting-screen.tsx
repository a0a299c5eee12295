/*
 * Shows the settings page and connects its rows to the stores, the language catalogues and
 * navigation. Language, font size and notification go through `useLatestSetting`: a tap starts a
 * write, and the row then shows what the owner holds once that write has finished. The login state
 * and the biometric flag are read straight from the observed session store, so changes made
 * elsewhere redraw the page. Text pages open through one helper that hands the content over as a
 * route parameter. On mount the screen copies the biometric flag into the session store and asks
 * the content service for the About text.
 */
import { useNavigation } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import React, { useEffect, useMemo, useState } from "react"
import { Pressable, ScrollView, StatusBar, StyleSheet, View } from "react-native"
import { Header } from "../../components/header/header"
import { Text } from "../../components/text/text"
import { RadioButton } from "../../components/radio-button/radio-button"
import { changeLanguage } from "../../i18n/language"
import { getActiveLanguage } from "../../i18n/active-language"
import { translate } from "../../i18n/catalogues"
import { AuthData, fontSizeSettings, message } from "../../models/stores"
import { RootNavigation } from "../../navigation/navigation-utilities"
import { showAlert } from "../../platform/alert/alert"
import { deviceInfo } from "../../platform/device-info/device-info"
import { color, spacing } from "../../theme"
import { useContentOnce } from "../../services/content/use-content-once"
import { builtInAbout, builtInPrivacy, builtInTerms } from "../html-content/texts"
import { reconcileStoredCredentials, signOut, toggleBiometric } from "./setting-actions"
import { ChevronRow, Gap, SettingRow, SwitchRow } from "./setting-rows"
import { useLatestSetting } from "./use-latest-setting"
import { versionText, VersionTapCounter } from "./version-line"

/**
 * Each language is labelled in its own script and not translated, so customers can find theirs
 * whatever the app currently shows.
 */
const LANGUAGE_OPTIONS = [
  { label: "中文", value: "zh" },
  { label: "English", value: "en" },
]

/**
 * `fontSize` here sizes only the option's own label, as a preview of the choice. `as const` keeps
 * each `tx` a literal such as "small" and not a plain string, so it can be checked as a catalogue
 * key.
 */
const FONT_OPTIONS = [
  { tx: "small", value: "S", fontSize: 14 },
  { tx: "medium", value: "M", fontSize: 16 },
  { tx: "large", value: "L", fontSize: 19 },
] as const

/**
 * These readers and writers sit at module level so that their identity never changes.
 * `useLatestSetting` lists them as callback dependencies, and functions created during render
 * would give it a new change callback on every draw. The fallback applies to an empty language tag
 * only; any other tag passes through, even one that matches no option.
 */
const readLanguage = () => getActiveLanguage() || "en"
const writeLanguage = (tag: string) => changeLanguage(tag)
const readFontSize = () => fontSizeSettings.getType()
const writeFontSize = (type: string) => fontSizeSettings.setFontSize(type)
const readNotification = () => message.requestPermissions
const writeNotification = (flag: boolean) => message.setRquestPermissionsNeeded(flag)

/**
 * `cancelable: false` leaves the OK button as the way to close the alert on Android. An empty
 * token still opens it, with the title and no token text.
 */
function showPushToken(token: string) {
  showAlert("Push token", token, [{ text: "OK" }], { cancelable: false })
}

/** The customer's preferences and the app's fixed pages; every row reads and writes what another part keeps. */
export const SettingScreen = observer(function SettingScreen() {
  const navigation = useNavigation()
  const [language, setLanguage] = useLatestSetting(readLanguage, writeLanguage)
  const [fontSize, setFontSize] = useLatestSetting(readFontSize, writeFontSize)
  const [notification, setNotification] = useLatestSetting(readNotification, writeNotification)
  // Starting from the built-in text means the About row has something to open before the service
  // answers, and keeps it if no usable answer comes.
  const [aboutContent, setAboutContent] = useState(builtInAbout)
  // One counter has to survive every redraw, since it holds the tap count and the reset timer. A
  // new one on each render would forget the first tap, and the second could never complete the
  // pair.
  const taps = useMemo(() => new VersionTapCounter(() => message.getPushToken(), showPushToken), [])

  // Runs once per mount, because `taps` keeps its identity. The store is written here and not
  // while rendering, since changing observed state during a draw would trigger another. The
  // cleanup cancels a reset timer that is still waiting when the screen goes away.
  useEffect(() => {
    reconcileStoredCredentials()
    return () => taps.dispose()
  }, [taps])
  useContentOnce(
    (service) => service.getAboutUsData(),
    (data) => {
      // As for the terms and the privacy statement, only a text replaces the built-in one.
      if (typeof data.Content === "string" && data.Content !== "") setAboutContent(data.Content)
    },
  )

  // Without an `apiType` the key is left out of the parameters altogether instead of being passed
  // as undefined. The terms row sends `content`, `titleKey` and "tnc"; the About row sends just
  // the first two.
  const openHtml = (titleKey: string, content: string, apiType?: string) =>
    RootNavigation.navigate("htmlContent", apiType ? { content, titleKey, apiType } : { content, titleKey })

  // The login state is used twice: signed out puts the login row at the top, signed in puts the
  // logout line in the footer, so one of the two is always present. The notification row passes a
  // function instead of a value, so two fast taps from on ask for off and then on, even though the
  // switch hasn't been redrawn in between. The font options are mapped on each render so that
  // their labels follow a language change, and the legal rows pick their text from the language
  // shown at that moment.
  return (
    <View style={styles.screen} testID="setting-screen">
      <StatusBar barStyle="dark-content" />
      <Header headerTx="setting" leftIcon="chevron-left" onLeftPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        {!AuthData.isLoggedIn ? (
          <>
            <Pressable
              style={styles.loginRow}
              onPress={() => RootNavigation.navigate("login")}
              accessibilityRole="button"
              accessibilityLabel={translate("login")}
              testID="setting-login"
            >
              <Text preset="rowHeader" tx="login" />
            </Pressable>
            <Gap />
          </>
        ) : null}
        <SettingRow titleTx="language">
          <RadioButton
            value={language}
            radio_props={LANGUAGE_OPTIONS}
            onChange={(tag) => void setLanguage(tag)}
            accessibilityLabel={translate("language")}
            testID="setting-language"
          />
        </SettingRow>
        <SettingRow titleTx="fontSize">
          <RadioButton
            value={fontSize}
            radio_props={FONT_OPTIONS.map((o) => ({
              label: translate(o.tx),
              value: o.value,
              labelStyle: { fontSize: o.fontSize },
            }))}
            onChange={(type) => void setFontSize(type)}
            accessibilityLabel={translate("fontSize")}
            testID="setting-font-size"
          />
        </SettingRow>
        <SwitchRow
          titleTx="biometricAuthentication"
          value={AuthData.storedCredentials}
          onToggle={() => void toggleBiometric()}
          testID="setting-biometric"
        />
        <SwitchRow
          titleTx="notification"
          value={notification}
          onToggle={() => void setNotification((last) => !last)}
          testID="setting-notification"
        />
        <Gap />
        <ChevronRow
          titleTx="customizeServiceMenu"
          onPress={() => RootNavigation.navigate("customizeHomeMenu")}
          testID="setting-customize"
        />
        <ChevronRow
          titleTx="aboutVelmora"
          onPress={() => openHtml("aboutVelmora", aboutContent)}
          testID="setting-about"
        />
        <ChevronRow titleTx="tutorial" onPress={() => RootNavigation.navigate("tutorial")} testID="setting-tutorial" />
        <View style={styles.footer}>
          {AuthData.isLoggedIn ? (
            <Pressable
              onPress={() => void signOut()}
              accessibilityRole="button"
              accessibilityLabel={translate("logout")}
              testID="setting-logout"
              style={styles.line}
            >
              <Text preset="bold" tx="logout" style={styles.logout} />
            </Pressable>
          ) : null}
          <Pressable
            onPress={() => openHtml("termAndConditions", builtInTerms(language), "tnc")}
            accessibilityRole="button"
            testID="setting-terms"
            style={styles.line}
          >
            <Text tx="termAndConditions" style={styles.small} />
          </Pressable>
          <Pressable
            onPress={() => openHtml("privacyPolicy", builtInPrivacy(language), "privacy")}
            accessibilityRole="button"
            testID="setting-privacy"
            style={styles.line}
          >
            <Text tx="privacyPolicy" style={styles.small} />
          </Pressable>
          <Pressable
            onPress={() => void taps.tap()}
            accessibilityRole="button"
            testID="setting-version"
            style={styles.line}
          >
            <Text text={versionText(deviceInfo.versionName(), deviceInfo.buildNumber())} style={styles.small} />
          </Pressable>
        </View>
      </ScrollView>
    </View>
  )
})

/**
 * The bottom padding belongs to the scrolled content and not to the screen, so the last footer
 * line can be scrolled clear of the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { paddingBottom: spacing[7] },
  loginRow: {
    height: 70,
    justifyContent: "center",
    paddingHorizontal: spacing[4],
    backgroundColor: color.palette.white,
  },
  footer: { alignItems: "center", paddingTop: spacing[5] },
  line: { paddingVertical: spacing[2] },
  // #00AFEC on the light background can't be read; the same hue darker
  logout: { color: color.readableBlue },
  small: { fontSize: 12, textAlign: "center" },
})
