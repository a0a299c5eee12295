/*
 * Lays out one place as a scrolling page: an optional picture above three cards for address,
 * telephone and opening hours. Texts are read from the record with textOf and the picture address
 * with thumbnailOf, so the page holds no state and follows its props. Presses go to openMap, dial
 * and openWhatsapp, which decide whether the value is usable and resolve to false when it is not.
 * The map and call buttons are therefore drawn for any record, while the picture and the WhatsApp
 * line appear only with a value.
 */
import { MaterialCommunityIcons } from "../../components/icon/icons"
import { useNavigation } from "@react-navigation/native"
import React from "react"
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native"
import { Button } from "../../components/button/button"
import { Header } from "../../components/header/header"
import { Text } from "../../components/text/text"
import type { IconName } from "../../components/header/header"
import type { TxKeyPath } from "../../i18n/catalogues"
import { color, spacing } from "../../theme"
import { dial, openMap, openWhatsapp } from "./centre-actions"
import { textOf, thumbnailOf, type CentreKind, type CentreRecord } from "./centre-record"
import { BusinessHours } from "./business-hours"

/**
 * `kind` is not shown anywhere; it only travels with the record to openMap, which needs it to work
 * out the location.
 */
export interface CentreDetailProps {
  titleTx: TxKeyPath
  kind: CentreKind
  record: CentreRecord
}

const PICTURE_HEIGHT = 200

/** One place: picture, address with the map, telephone and WhatsApp, business hours. Draws only its record. */
export function CentreDetail({ titleTx, kind, record }: CentreDetailProps) {
  const navigation = useNavigation()
  // Follows the window, so the picture keeps the full width after a rotation while its height
  // stays at 200.
  const { width } = useWindowDimensions()
  // Without a usable address the image is left out altogether, so no 200-high gap remains above
  // the first card.
  const picture = thumbnailOf(record)
  const name = textOf(record, "Name")
  // An empty text hides the whole WhatsApp line, icon included. The same text is shown, read out
  // and handed to openWhatsapp.
  const whatsapp = textOf(record, "WhatsappNumber")
  // The telephone card shows the number through textOf but passes the raw field to dial, which
  // takes an unknown value and checks it itself. The press handlers drop their promises, so a
  // false result changes nothing on the page.
  return (
    <View style={styles.screen} testID="centre-detail-screen">
      <Header headerTx={titleTx} leftIcon="chevron-left" onLeftPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={{ width, height: PICTURE_HEIGHT }}
            resizeMode="cover"
            accessibilityLabel={name || textOf(record, "District")}
            testID="centre-picture"
          />
        ) : null}
        <Card icon="map-marker">
          <View style={styles.body}>
            <Text preset="sessionHeader" text={name} />
            <Text preset="sessionText" text={textOf(record, "Address")} />
          </View>
          <Button
            preset="link"
            tx="openMap"
            textStyle={styles.link}
            onPress={() => void openMap(record, kind)}
            testID="centre-open-map"
          />
        </Card>
        <Card icon="phone">
          <View style={styles.body}>
            <Text preset="sessionText" text={textOf(record, "PhoneNumber")} />
            {whatsapp !== "" ? (
              <Pressable
                onPress={() => void openWhatsapp(whatsapp)}
                style={styles.whatsapp}
                accessibilityRole="button"
                accessibilityLabel={`WhatsApp ${whatsapp}`}
                testID="centre-whatsapp"
              >
                <View aria-hidden importantForAccessibility="no-hide-descendants">
                  <MaterialCommunityIcons name="whatsapp" size={18} color={color.lowCarbonGreen} />
                </View>
                <Text preset="sessionText" text={whatsapp} style={styles.whatsappText} />
              </Pressable>
            ) : null}
          </View>
          <Button
            preset="link"
            tx="contactNow"
            textStyle={styles.link}
            onPress={() => void dial(record.PhoneNumber)}
            testID="centre-call"
          />
        </Card>
        <Card icon="clock-outline">
          <View style={styles.body}>
            <Text preset="subHeader" tx="businessHours" style={styles.bold} />
            <BusinessHours html={textOf(record, "BusinessHours")} />
          </View>
        </Card>
      </ScrollView>
    </View>
  )
}

/**
 * A row with the icon on the left and the children beside it. The icon is hidden from screen
 * readers on each platform by its own property, as the texts already carry the meaning. The
 * caller's `body` view takes the remaining width, which pushes a button after it to the right
 * edge.
 */
function Card({ icon, children }: { icon: IconName; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <MaterialCommunityIcons name={icon} size={24} color={color.readableBlue} style={styles.icon} />
      </View>
      {children}
    </View>
  )
}

/**
 * BusinessHours subtracts the widths set here from the window: the card's margin and padding on
 * both sides, the 24 wide icon with its right margin, and the right margin of `body`. A change to
 * one of them needs the same change in its INSET, or the hours are laid out for the wrong width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { paddingBottom: spacing[6] },
  card: {
    flexDirection: "row",
    alignItems: "flex-start",
    backgroundColor: color.palette.white,
    marginHorizontal: spacing[4],
    marginTop: spacing[3],
    borderRadius: 8,
    padding: spacing[4],
  },
  icon: { marginRight: spacing[3] },
  body: { flex: 1, marginRight: spacing[2] },
  whatsapp: { flexDirection: "row", alignItems: "center", marginTop: spacing[1] },
  whatsappText: { marginLeft: spacing[1], color: color.readableBlue, textDecorationLine: "underline" },
  link: { color: color.readableBlue },
  bold: { fontWeight: "bold", marginBottom: spacing[1] },
})
