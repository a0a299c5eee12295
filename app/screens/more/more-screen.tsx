/*
 * Draws MORE_SECTIONS as a scrolling page of cards in groups. MoreScreen follows the active
 * language, translates the entry titles into a table in the same order as the sections, and hands
 * each card its title and the navigate function. A press calls the entry's own run, so where a
 * card leads is decided in the entry list and not here.
 */
import { MaterialCommunityIcons } from "../../components/icon/icons"
import { useNavigation } from "@react-navigation/native"
import React, { useMemo } from "react"
import { Pressable, ScrollView, StyleSheet, View } from "react-native"
import { Header } from "../../components/header/header"
import { Text } from "../../components/text/text"
import { translate } from "../../i18n/catalogues"
import { useActiveLanguage } from "../../i18n/active-language"
import { color, spacing } from "../../theme"
import { MORE_SECTIONS, type MoreEntry } from "./more-entries"

type Navigate = (name: string, params?: object) => void

/**
 * The spoken label is the translated title, while the test id uses the untranslated key and so
 * stays the same in any language.
 */
function Entry({ entry, title, navigate }: { entry: MoreEntry; title: string; navigate: Navigate }) {
  return (
    <View style={styles.cell}>
      <Pressable
        onPress={() => entry.run(navigate)}
        style={styles.card}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={`more-${entry.title}`}
      >
        <MaterialCommunityIcons name={entry.icon} size={30} color={color.palette.blue} />
        <Text text={title} dynamicFontSize={false} style={styles.title} />
      </Pressable>
    </View>
  )
}

/** The More tab's landing page: content pages, outside sites and system pages, two to a row. */
export function MoreScreen() {
  const navigation = useNavigation()
  // The cast drops the navigator's typed route list, so the compiler does not check the route
  // names that entries pass.
  const navigate = navigation.navigate as unknown as Navigate
  // Titles follow a language change at once.
  const language = useActiveLanguage()
  // Read below as titles[s][e]: titles[1][0] is the first entry of the second section. Sorting or
  // filtering the sections in the drawing code alone would put titles on the wrong cards.
  const titles = useMemo(
    () => MORE_SECTIONS.map((section) => section.entries.map((entry) => translate(entry.title, { locale: language }))),
    [language],
  )
  // A section headed "underscore" gets a thin line in place of a heading. Headings and entry
  // titles double as React keys, so headings must differ from each other, and titles within their
  // section.
  return (
    <View style={styles.screen} testID="more-screen">
      <Header headerTx="more" />
      <ScrollView contentContainerStyle={styles.content}>
        {MORE_SECTIONS.map((section, s) => (
          <View key={section.heading} style={styles.section}>
            {section.heading === "underscore" ? (
              <View style={styles.divider} testID="more-divider" />
            ) : (
              <Text preset="sessionHeader" tx={section.heading} heading={2} style={styles.heading} />
            )}
            <View style={styles.grid}>
              {section.entries.map((entry, e) => (
                <Entry key={entry.title} entry={entry} title={titles[s][e]} navigate={navigate} />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  )
}

/**
 * The gap between cards is padding inside the 50% cells. As a margin it would push two cells past
 * the row's width and wrap them one to a row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { paddingHorizontal: spacing[3], paddingBottom: spacing[6] },
  section: { marginTop: spacing[3] },
  heading: { marginBottom: spacing[2] },
  divider: { height: 1, backgroundColor: color.palette.lightGrey, marginVertical: spacing[3] },
  grid: { flexDirection: "row", flexWrap: "wrap" },
  cell: { width: "50%", padding: spacing[1] },
  card: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: color.palette.white,
    borderRadius: 12,
    paddingVertical: spacing[4],
    paddingHorizontal: spacing[3],
    minHeight: 64,
  },
  title: { marginLeft: spacing[2], flexShrink: 1, fontSize: 14, fontWeight: "600", color: color.buttonText },
})
