/*
 * Draws a header, a row of region buttons and the cards of the selected region for one kind of
 * centre. The caller supplies the request and what a press on a card does. The answer goes through
 * `centresOf`, which finds the list, and `groupCentresByRegion`, which sorts it into regions; the
 * groups and the selected region name are the state from which buttons and cards are derived at
 * render. Until an answer arrives both are empty, so only the header and the busy indicator can
 * show.
 */
import { MaterialCommunityIcons } from "../../components/icon/icons"
import { useNavigation } from "@react-navigation/native"
import React, { useState } from "react"
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from "react-native"
import { Button } from "../../components/button/button"
import { Header } from "../../components/header/header"
import { Text } from "../../components/text/text"
import { translate, type TxKeyPath } from "../../i18n/catalogues"
import type { ApiResult, CorvaneService } from "../../services/api"
import { color, spacing } from "../../theme"
import { centresOf, groupCentresByRegion, type CentreKind, type CentrePlace, type RegionGroup } from "./centre-record"
import { useContentOnce } from "../../services/content/use-content-once"

export interface CentreLandingProps {
  titleTx: TxKeyPath
  /**
   * Must match `request`, because it decides where the list is looked for. With "other", an answer
   * that holds its list under `ServiceCenters.Centers` gives undefined and so an empty screen.
   */
  kind: CentreKind
  request: (service: CorvaneService) => Promise<ApiResult<unknown>>
  /**
   * Gets the whole place; its `record` still holds the fields that the card does not show, such as
   * `MapCoordinate`.
   */
  onOpen: (place: CentrePlace) => void
}

/** The places of one kind, region by region; the region buttons filter without asking the service again. */
export function CentreLanding({ titleTx, kind, request, onOpen }: CentreLandingProps) {
  const navigation = useNavigation()
  const [groups, setGroups] = useState<RegionGroup[]>([])
  // Holds the region's name, not its index. "" can stand for no selection because grouping drops
  // entries with a blank region, so it never equals a group's name.
  const [selected, setSelected] = useState("")
  const { busy } = useContentOnce(request, (data) => {
    // Regions come out in first-seen order, so the first one in the service's list starts
    // selected: Kowloon, Island, Kowloon gives two groups with Kowloon selected. Without any
    // group, `next[0]` is undefined and the selection falls back to "".
    const next = groupCentresByRegion(centresOf(data, kind))
    setGroups(next)
    setSelected(next[0]?.region ?? "")
  })
  // Worked out at each render instead of being stored, so cards and the highlighted button cannot
  // disagree. When no group matches, the empty list draws no cards.
  const places = groups.find((g) => g.region === selected)?.places ?? []

  return (
    <View style={styles.screen} testID="centre-landing-screen">
      <Header headerTx={titleTx} leftIcon="chevron-left" onLeftPress={() => navigation.goBack()} />
      {busy ? (
        <ActivityIndicator style={styles.busy} color={color.readableBlue} accessibilityLabel={translate("loading")} />
      ) : null}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.regions} accessibilityRole="tablist">
          {groups.map((g, i) => (
            <Button
              key={g.region}
              preset={g.region === selected ? "regionBtn" : "regionBtnInactive"}
              text={g.region}
              onPress={() => setSelected(g.region)}
              style={[styles.region, g.region === selected && styles.regionSelected]}
              accessibilityRole="tab"
              accessibilityLabel={g.region}
              aria-selected={g.region === selected}
              testID={`centre-region-${i}`}
            />
          ))}
        </View>
        {places.map((place, i) => (
          <CentreCard key={i} place={place} onPress={() => onOpen(place)} testID={`centre-card-${i}`} />
        ))}
      </ScrollView>
    </View>
  )
}

/**
 * The whole card is one button. District and address are already strings, "" where the record had
 * no usable text, so a centre with only a region still gets a card. The icon is hidden from screen
 * readers because the caption beside it already speaks for it.
 */
function CentreCard({ place, onPress, testID }: { place: CentrePlace; onPress: () => void; testID: string }) {
  return (
    // Named by its own texts, the caption included.
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.cardText}>
        <Text preset="bold" text={place.District} style={styles.district} testID="centre-district" />
        <Text preset="sessionText" text={place.Address} />
      </View>
      <View style={styles.details}>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <MaterialCommunityIcons name="map-search-outline" size={28} color={color.readableBlue} />
        </View>
        <Text tx="addressDetails" style={styles.detailsCaption} dynamicFontSize={false} />
      </View>
    </Pressable>
  )
}

/**
 * The region buttons carry their own right and bottom margins, so the gaps hold when the row
 * wraps. `cardText` takes the width left over by the caption column, so a long address wraps
 * instead of pushing the caption out. `regionSelected` comes after `region` in the button's style
 * list, so its background wins over an earlier one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  busy: { marginTop: spacing[4] },
  content: { paddingHorizontal: spacing[4], paddingBottom: spacing[6] },
  regions: { flexDirection: "row", flexWrap: "wrap", marginVertical: spacing[3] },
  region: { marginRight: spacing[2], marginBottom: spacing[2] },
  // the preset's light blue under white text is too faint to read
  regionSelected: { backgroundColor: color.readableBlue },
  card: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: color.palette.white,
    borderRadius: 8,
    padding: spacing[4],
    marginBottom: spacing[3],
  },
  cardText: { flex: 1, marginRight: spacing[3] },
  district: { fontWeight: "600", fontSize: 20, marginBottom: spacing[1] },
  details: { alignItems: "center" },
  detailsCaption: { color: color.readableBlue, fontSize: 12 },
})
