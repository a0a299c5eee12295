import { createBottomTabNavigator, type BottomTabNavigationOptions } from "@react-navigation/bottom-tabs"
import React, { useEffect, useMemo, type ComponentType } from "react"
import { Platform, StyleSheet, Text } from "react-native"
import { translate, type TxKeyPath } from "../i18n/catalogues"
import { useActiveLanguage } from "../i18n/active-language"
import { IconCellular, IconEService, IconHome, IconMore, type TabIconProps } from "./tab-icons"
import { color } from "../theme"
import { laterScreens } from "../chunks/chunks"
import { appFiles } from "../platform/app-files/app-files"
import { moreTabResetState } from "./more-tab"
import { mainLayout } from "../components/main-region/main-region"
import "./screen-detach"
import type { TabName } from "./route-table"
import { ContactUsStack, EServiceStack, HomeStack, MoreStack } from "./tab-stack"

const Tab = createBottomTabNavigator()

interface TabSpec {
  name: TabName
  label: TxKeyPath
  Icon: ComponentType<TabIconProps>
  component: ComponentType
}

const TABS: TabSpec[] = [
  { name: "home", label: "home", Icon: IconHome, component: HomeStack },
  { name: "eService", label: "eService", Icon: IconEService, component: EServiceStack },
  { name: "contactUs", label: "contactUs", Icon: IconCellular, component: ContactUsStack },
  { name: "more", label: "more", Icon: IconMore, component: MoreStack },
]

// The other screens are fetched once the tab bar has shown and the page is idle, so a tap draws at once;
// then the web build's files start being kept for the next start.
const LATER_SCREENS_DELAY_MS = 2000

function preloadLaterScreens(): void {
  laterScreens()
    .catch(() => undefined)
    .then(() => appFiles.keep())
}

function whenIdle(fn: () => void): () => void {
  const timer = setTimeout(() => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => unknown }).requestIdleCallback
    if (idle) idle(fn)
    else fn()
  }, LATER_SCREENS_DELAY_MS)
  return () => clearTimeout(timer)
}

// The palette's bright blue on white is too faint for a small label; its darker sibling reads.
const ACTIVE = color.readableBlue
const INACTIVE = color.palette.grey

// The library's label keeps one line and cuts the rest off; enlarged text wraps here instead, a long word
// (the browser's text zoom) breaking where it must.
const WRAP = (Platform.OS === "web" ? { overflowWrap: "anywhere" } : {}) as object

function TabLabel({ text, color: tint }: { text: string; color: string }) {
  return (
    <Text allowFontScaling={false} style={[styles.label, WRAP, { color: tint }]}>
      {text}
    </Text>
  )
}

function optionsFor(tab: TabSpec, locale: string): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarLabel: ({ color: tint }) => <TabLabel text={translate(tab.label, { locale })} color={tint} />,
    // Spoken as shown: a name other than the visible label ("homeMenu" on "Home") confuses voice control.
    tabBarAccessibilityLabel: translate(tab.label, { locale }),
    tabBarButtonTestID: `tab-${tab.name}`,
    tabBarIcon: ({ color: tint }) => <tab.Icon color={tint} size={20} />,
    tabBarActiveTintColor: ACTIVE,
    tabBarInactiveTintColor: INACTIVE,
    // The bar's default icon box (28 high) leaves a label box shorter than a Chinese line: a box that fits
    // the 20-point icon gives the label its line.
    tabBarIconStyle: styles.icon,
    // Icon above label on every window, and no text follows the system's font scaling.
    tabBarLabelPosition: "below-icon",
    tabBarAllowFontScaling: false,
  }
}

/** The tab bar. */
export function PrimaryNavigator() {
  // The labels are drawn again whenever the active language changes.
  const language = useActiveLanguage()
  const options = useMemo(() => TABS.map((tab) => optionsFor(tab, language)), [language])
  useEffect(() => whenIdle(preloadLaterScreens), [])
  return (
    <Tab.Navigator
      initialRouteName="home"
      backBehavior="history"
      screenOptions={{ tabBarStyle: styles.bar }}
      screenLayout={mainLayout}
    >
      {TABS.map((tab, i) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={options[i]}
          listeners={
            tab.name === "more"
              ? ({ navigation }) => ({
                  tabPress: (e) => {
                    e.preventDefault()
                    navigation.reset(moreTabResetState())
                  },
                })
              : undefined
          }
        />
      ))}
    </Tab.Navigator>
  )
}

const styles = StyleSheet.create({
  // The bar grows with its labels (browser text zoom) instead of clipping them at its usual height.
  bar: { backgroundColor: "#ffffff", height: "auto", minHeight: 49 },
  label: { fontSize: 11, textAlign: "center", alignSelf: "stretch" },
  icon: { height: 24 },
})
