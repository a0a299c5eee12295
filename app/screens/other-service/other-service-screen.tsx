/*
 * Lists further services as tappable rows. The menu answer is narrowed by selectOtherServices to
 * suit the sign-in state, turned into tiles by menuItemToServiceDataItem and kept in state, from
 * which the rows are drawn. Each tile receives navigateByName when it is made, so a row just
 * passes on the tile's own onPress.
 */
import { MaterialCommunityIcons } from "../../components/icon/icons"
import { useNavigation } from "@react-navigation/native"
import React, { useRef, useState } from "react"
import { Pressable, ScrollView, StyleSheet, View } from "react-native"
import { Header } from "../../components/header/header"
import { OfflineNote } from "../../components/offline-note/offline-note"
import { Text } from "../../components/text/text"
import { tileLabel, tileSpokenLabel } from "../../components/carousel-container/tile-layout"
import { useContentCall } from "../../services/content/use-content-call"
import { navigateByName } from "../../navigation/navigation-utilities"
import { menuItemToServiceDataItem } from "../../services/menu/menu-item"
import { type ServiceDataItem } from "../../services/menu/menu-types"
import { isSignedIn } from "../../services/menu/session"
import { color, spacing } from "../../theme"
import { selectOtherServices } from "./other-services"

/** The eService entries that the grids' first eight leave out, as plain rows. */
export function OtherServiceScreen() {
  const navigation = useNavigation()
  // The listing follows the sign-in state of the moment the screen opened.
  const signedIn = useRef(isSignedIn()).current
  const [tiles, setTiles] = useState<ServiceDataItem[]>([])

  // signedIn keeps one value while the screen is mounted: useRef holds on to its first argument
  // and ignores those of later renders, even though isSignedIn is called on each.
  const { offline, unreachable } = useContentCall(
    (service) => service.getEServiceWebviewServiceMenuData(),
    (result) => {
      // An answer of another kind returns before setTiles, so the rows stay as they were.
      if (result.kind !== "ok") return
      setTiles(
        selectOtherServices(result.data.Menus, signedIn).map((item) => menuItemToServiceDataItem(item, navigateByName)),
      )
    },
    [signedIn],
  )

  // A row has two forms of its label, tileLabel for the eye and tileSpokenLabel for screen
  // readers. The item key identifies the row to React as well as to tests, so it must be unique in
  // the list.
  return (
    <View style={styles.screen} testID="other-service-screen">
      <Header headerTx="other" leftIcon="chevron-left" onLeftPress={() => navigation.goBack()} />
      <OfflineNote visible={offline} nothingKept={unreachable} />
      {/* A few rows at most: draw them all, no virtualisation. */}
      <ScrollView>
        {tiles.map((item) => (
          <Pressable
            key={item.key}
            style={styles.row}
            onPress={item.onPress}
            accessibilityRole="button"
            accessibilityLabel={tileSpokenLabel(item.label)}
            testID={`other-service-${item.key}`}
          >
            <Text preset="bold" text={tileLabel(item.label)} style={styles.label} />
            <MaterialCommunityIcons name="chevron-right" size={24} color={color.palette.grey} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  )
}

/**
 * The label's flex takes the width that the chevron leaves, so a long name wraps and doesn't push
 * the chevron off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    backgroundColor: color.palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.palette.lightGrey,
    paddingVertical: spacing[4],
    paddingHorizontal: spacing[4],
  },
  label: { flex: 1, marginRight: spacing[2] },
})
