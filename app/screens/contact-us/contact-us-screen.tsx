/*
 * Shows the fixed contact links and a collapsible list of hotlines. The content answer is turned
 * into sections by `mapContactUsDataToSessionData`, and those sections are the only source of
 * rows, so the links wait for the answer too. Link rows navigate to the route they carry, and
 * phone rows pass their number to `dial`. One flag holds whether the phone rows are open, and the
 * offline note is driven directly by what `useContentOnce` reports.
 */
import { MaterialCommunityIcons } from "../../components/icon/icons"
import React, { useState } from "react"
import { Pressable, ScrollView, StyleSheet, View } from "react-native"
import { Header } from "../../components/header/header"
import { OfflineNote } from "../../components/offline-note/offline-note"
import { Text } from "../../components/text/text"
import { translate } from "../../i18n/catalogues"
import { RootNavigation } from "../../navigation/navigation-utilities"
import { color, spacing, touchTarget } from "../../theme"
import { dial } from "../centre/centre-actions"
import { useContentOnce } from "../../services/content/use-content-once"
import {
  isDrawnPhoneRow,
  mapContactUsDataToSessionData,
  type ContactSection,
  type LinkRow,
  type PhoneRow,
} from "./contact-us-sections"

/** The enquiry form, the walk-in places and the 24-hour hotlines; drawn only once the hotlines have arrived. */
export function ContactUsScreen() {
  // Empty until an answer has been mapped. If the request fails it stays empty, and not even the
  // fixed links are drawn.
  const [sections, setSections] = useState<ContactSection[]>([])
  // One flag serves the whole screen, which is enough while only one section has a title. It
  // affects phone rows alone; link rows ignore it.
  const [expanded, setExpanded] = useState(false)
  // Opened straight at its address there is nothing to go back to: Back leads to the tab bar's first screen.
  const back = () => (RootNavigation.canGoBack() ? RootNavigation.goBack() : RootNavigation.navigate("home"))
  // The data is handed on unchecked because the mapping accepts any shape: a hotline that is not a
  // record is dropped there, and the four links are built regardless.
  const { offline, unreachable } = useContentOnce(
    (service) => service.getGetContactUsData(),
    (data) => setSections(mapContactUsDataToSessionData(data)),
  )

  // A section gets a heading with a toggle only if it has `titleTx`. The title text sits outside
  // the `Pressable`, so just the chevron opens and closes the rows. `isDrawnPhoneRow` is applied
  // here, not in the mapping: a hotline titled "Meter" with an empty number stays in
  // `section.rows` but is never drawn. The index works as a key because the sections have a fixed
  // order.
  return (
    <View style={styles.screen} testID="contact-us-screen">
      <Header headerTx="contactUs" leftIcon="chevron-left" onLeftPress={back} />
      <OfflineNote visible={offline} nothingKept={unreachable} />
      <ScrollView contentContainerStyle={styles.content}>
        {sections.map((section, s) => (
          <View key={s}>
            {section.titleTx ? (
              <>
                <View style={styles.row}>
                  <Text preset="bold" tx={section.titleTx} style={styles.grow} heading={2} />
                  <Pressable
                    onPress={() => setExpanded((e) => !e)}
                    style={touchTarget}
                    accessibilityRole="button"
                    accessibilityLabel={translate(section.titleTx)}
                    aria-expanded={expanded}
                    testID="contact-hotline-toggle"
                  >
                    <MaterialCommunityIcons
                      name={expanded ? "chevron-up" : "chevron-down"}
                      size={26}
                      color={color.palette.grey}
                    />
                  </Pressable>
                </View>
                <Separator />
              </>
            ) : null}
            {section.rows.map((row) =>
              row.kind === "link" ? (
                <LinkRowView key={row.key} row={row} />
              ) : expanded && isDrawnPhoneRow(row) ? (
                <PhoneRowView key={row.key} row={row} />
              ) : null,
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  )
}

/**
 * The target comes from the row itself, so a new link needs only an entry in the mapping. `params`
 * may be undefined, as for the customer centres. The test id uses the catalogue key and therefore
 * does not change with the language, unlike the title.
 */
function LinkRowView({ row }: { row: LinkRow }) {
  return (
    <>
      <Pressable
        style={styles.row}
        onPress={() => RootNavigation.navigate(row.route.name, row.route.params)}
        accessibilityRole="button"
        accessibilityLabel={row.title}
        testID={`contact-link-${row.key}`}
      >
        <Text preset="bold" text={row.title} style={styles.grow} />
        <MaterialCommunityIcons name="chevron-right" size={24} color={color.palette.grey} />
      </Pressable>
      <Separator />
    </>
  )
}

/**
 * A press anywhere on the row dials. The number goes to `dial` exactly as received, and `void`
 * drops the promise because nothing here waits for the outcome. An empty description adds no line.
 * The icon is hidden from screen readers since the caption below it carries the meaning.
 */
function PhoneRowView({ row }: { row: PhoneRow }) {
  return (
    <>
      <Pressable
        style={styles.row}
        onPress={() => void dial(row.phone)}
        accessibilityRole="button"
        testID={`contact-phone-${row.key}`}
      >
        <View style={styles.grow}>
          <Text preset="bold" text={row.title} />
          <Text preset="sessionText" text={`${translate("phone")}:${row.phone}`} />
          {row.description ? <Text preset="sessionText" text={row.description} /> : null}
        </View>
        <View style={styles.call}>
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <MaterialCommunityIcons name="phone-in-talk" size={26} color={color.readableBlue} />
          </View>
          <Text tx="contactNow" style={styles.callCaption} />
        </View>
      </Pressable>
      <Separator />
    </>
  )
}

/**
 * Drawn by the rows and the heading themselves, after their content, so a hotline that is skipped
 * leaves no stray line behind.
 */
function Separator() {
  return <View style={styles.separator} />
}

/**
 * `grow` takes all the width that is left, which keeps the chevron or the call caption at the
 * right edge and makes long titles wrap. `hairlineWidth` is the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { paddingBottom: spacing[6] },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing[5],
    paddingVertical: spacing[4],
    backgroundColor: color.background,
  },
  grow: { flex: 1, marginRight: spacing[2] },
  call: { alignItems: "center" },
  // the palette's blue is too faint on the screen's background to read at this size
  callCaption: { color: color.readableBlue, fontSize: 11 },
  separator: {
    alignSelf: "center",
    width: "90%",
    height: StyleSheet.hairlineWidth,
    backgroundColor: color.palette.lightGrey,
  },
})
