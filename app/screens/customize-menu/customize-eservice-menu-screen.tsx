/*
 * Shows an eService menu as two tile grids, the customer's choice above the rest of the built-in
 * catalogue. The choice is restored from storage by key, and the rest is worked out from it, so
 * both grids fill together. Finishing a drag in the upper grid updates the state and stores the
 * new order under the same menu kind.
 */
import { useNavigation } from "@react-navigation/native"
import React, { useCallback, useEffect, useRef, useState } from "react"
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native"
import { Header } from "../../components/header/header"
import { Text } from "../../components/text/text"
import { translate } from "../../i18n/catalogues"
import { getMenuData, restoreCatalogueChoice, type CatalogueTile } from "./menu-catalogue"
import { MenuType } from "../../services/menu/menu-types"
import { saveMenuItems } from "../../services/menu/service-data"
import { isSignedIn } from "../../services/menu/session"
import { color, spacing } from "../../theme"
import { MenuTile } from "./menu-tile"
import { TileGrid } from "./tile-grid"
import { othersOf } from "./selection"

const CARD_SHARE = 1 / 5

/**
 * `disabledDrag` is read by the drag grid and pins a tile in place; selected tiles leave it unset.
 */
type GridTile = CatalogueTile & { disabledDrag?: boolean }

/**
 * The eService menu's built-in tiles: the customer's selection, which can be dragged into a new order (kept
 * at once, as there is no save button here), and the other catalogue tiles. Tiles do not respond to taps.
 */
export function CustomizeEServiceMenuScreen() {
  const navigation = useNavigation()
  const { width } = useWindowDimensions()
  // Settled on the first drawing and held in a ref, so a sign-in while the screen is open cannot
  // make a drag save one menu's keys under the other menu's storage key.
  const kind = useRef(isSignedIn() ? MenuType.eService : MenuType.eServicePreOnline).current
  const [selected, setSelected] = useState<CatalogueTile[]>([])
  const [others, setOthers] = useState<GridTile[]>([])
  // Off from drag start to release, so the page does not scroll under a dragged tile.
  const [scrollEnabled, setScrollEnabled] = useState(true)

  // `alive` stops a storage read that finishes after the screen has gone from setting state.
  useEffect(() => {
    let alive = true
    void restoreCatalogueChoice(kind).then((tiles) => {
      if (!alive) return
      setSelected(tiles)
      setOthers(othersOf(getMenuData(kind), tiles).map((t) => ({ ...t, disabledDrag: true })))
    })
    return () => {
      alive = false
    }
  }, [kind])

  const cardSize = width * CARD_SHARE
  // Tile height plus equal room above and below: a 400 wide window gives an 80 card and a row of
  // 80 + 2 * spacing[2]. Grid and block must use the same figure to stay aligned.
  const blockHeight = cardSize + 2 * spacing[2]
  const renderTile = useCallback(
    (prefix: string) =>
      function renderTile(item: GridTile) {
        return (
          <View style={[styles.block, { height: blockHeight }]} key={item.key}>
            <MenuTile
              label={translate(item.label)}
              image={item.image}
              size={cardSize}
              testID={`${prefix}-${item.key}`}
            />
          </View>
        )
      },
    [cardSize, blockHeight],
  )

  return (
    <View style={styles.screen} testID="customize-eservice-menu-screen">
      <Header headerTx="customizeServiceMenu" leftIcon="chevron-left" onLeftPress={() => navigation.goBack()} />
      <ScrollView scrollEnabled={scrollEnabled} contentContainerStyle={styles.content}>
        <TileGrid<GridTile>
          data={selected}
          itemHeight={blockHeight}
          renderItem={renderTile("eservice-selected")}
          onDragStart={() => setScrollEnabled(false)}
          onDragRelease={(data) => {
            setSelected(data)
            setScrollEnabled(true)
            // Not awaited: the new order shows at once, whatever the write does.
            void saveMenuItems(data, kind)
          }}
        />
        <Text preset="sessionHeader" tx="otherCustomMenus" heading={2} style={styles.heading} />
        <TileGrid<GridTile> data={others} itemHeight={blockHeight} renderItem={renderTile("eservice-other")} />
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { paddingTop: spacing[2], paddingBottom: spacing[6] },
  block: { alignItems: "center", justifyContent: "center" },
  heading: { paddingHorizontal: spacing[4], marginTop: spacing[4], marginBottom: spacing[2] },
})
