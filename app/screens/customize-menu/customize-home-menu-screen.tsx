/*
 * Loads the menu items, turns them into tiles and splits them into a selected list and the others,
 * both kept in one `selection` state. Badges in edit mode move tiles between the lists and a drag
 * reorders the selected one, all on screen only. The edit button doubles as Save and writes the
 * selected keys on leaving edit mode. Outside edit mode a tap runs the tile's own action.
 */
import { useNavigation } from "@react-navigation/native"
import React, { useCallback, useRef, useState } from "react"
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native"
import { Button } from "../../components/button/button"
import { Header } from "../../components/header/header"
import { Text } from "../../components/text/text"
import { translate } from "../../i18n/catalogues"
import { useContentCalls } from "../../services/content/use-content-call"
import { orderHomeMenu } from "../../services/menu/home-menu"
import { navigateByName } from "../../navigation/navigation-utilities"
import { menuItemToServiceDataItem } from "../../services/menu/menu-item"
import { MenuType, type ServiceDataItem } from "../../services/menu/menu-types"
import { getServiceData, saveMenuItems } from "../../services/menu/service-data"
import { color, spacing } from "../../theme"
import { MenuTile } from "./menu-tile"
import { TileGrid } from "./tile-grid"
import { addTile, othersOf, removeTile, type Selection } from "./selection"

/**
 * Share of the window width taken by one card: a 400 wide window gives 86.
 */
const CARD_SHARE = 0.215

/**
 * `disabledDrag` is set on the other tiles just before they are drawn, so it never becomes part of
 * the stored state.
 */
type GridTile = ServiceDataItem & { disabledDrag?: boolean }

/** Chooses and orders the home screen's quick links. Only Save in edit mode stores the choice. */
export function CustomizeHomeMenuScreen() {
  const navigation = useNavigation()
  const { width } = useWindowDimensions()
  const [selection, setSelection] = useState<Selection<ServiceDataItem>>({ selected: [], others: [] })
  const [editing, setEditing] = useState(false)
  const [scrollEnabled, setScrollEnabled] = useState(true)
  // Follows the newest selection on each drawing, so the asynchronous load below reads the current
  // tiles and not those of the drawing that started it.
  const selectionRef = useRef(selection)
  selectionRef.current = selection

  useContentCalls((service, alive) => {
    void service.getCustomizeMenuData().then(async (r) => {
      // A failed answer leaves both lists empty, and the screen still draws its headings and
      // button.
      if (!alive() || r.kind !== "ok") return
      const items = orderHomeMenu(r.data.Menus)
      const all = items.map((item) => menuItemToServiceDataItem(item, navigateByName))
      // Tiles already selected win over the stored choice, which is read only when there are none.
      // On a first visit that read also stores the default, the first eight of the menu.
      const selected =
        selectionRef.current.selected.length > 0
          ? selectionRef.current.selected
          : await getServiceData(MenuType.home, items, navigateByName)
      // Asked a second time because the storage read above may outlast the screen.
      if (!alive()) return
      // Looks at the state again at the moment of the update, since it may have changed during the
      // wait; a list that already has tiles is kept. With twelve items and the default eight
      // selected, the others get the remaining four.
      setSelection((s) => ({
        selected: s.selected.length > 0 ? s.selected : selected,
        others: s.others.length > 0 ? s.others : othersOf(all, selected),
      }))
    })
  })

  // `editing` still holds the mode before the press, so the press that enters edit mode stores
  // nothing and the one that leaves it saves. There is no cancel: a drag made before editing is
  // stored by the next Save too, while leaving the screen without Save keeps the old stored
  // choice.
  const onEditPress = () => {
    if (editing) void saveMenuItems(selectionRef.current.selected, MenuType.home)
    setEditing(!editing)
  }

  const cardSize = width * CARD_SHARE
  // The grid's row height and each block's height share this value; if they differ, tiles and rows
  // drift apart.
  const blockHeight = cardSize + 2 * spacing[2]
  // Both grids draw through this, with the kind naming the badge's action and the test ID.
  // `editing` is a dependency because badges exist only in edit mode. The spoken name has the
  // label's first literal backslash-n replaced by a space.
  const renderTile = useCallback(
    (kind: "remove" | "add") =>
      function renderTile(item: GridTile) {
        return (
          <View style={[styles.block, { height: blockHeight }]} key={item.key}>
            <MenuTile
              label={item.label}
              image={item.image}
              imageWidth={item.imageWidth}
              imageHeight={item.imageHeight}
              size={cardSize}
              testID={`${kind === "remove" ? "selected" : "other"}-tile-${item.key}`}
              badge={
                editing
                  ? {
                      kind,
                      accessibilityLabel: translate(kind === "remove" ? "removeQuickLink" : "addQuickLink", {
                        name: item.label.replace("\\n", " "),
                      }),
                      testID: `${kind}-${item.key}`,
                      // Works from the state at update time, so quick taps build on each other.
                      // The limits lie in the two helpers: adding a ninth tile or removing the
                      // last one leaves the selection as it was, and the badge stays.
                      onPress: () =>
                        setSelection((s) => (kind === "remove" ? removeTile(s, item.key) : addTile(s, item.key))),
                    }
                  : undefined
              }
            />
          </View>
        )
      },
    [editing, cardSize, blockHeight],
  )
  const onItemPress = (item: GridTile) => {
    // In edit mode a tile's body does nothing; outside it the tile runs its own action.
    if (!editing) item.onPress()
  }

  return (
    <View style={styles.screen} testID="customize-home-menu-screen">
      <Header headerTx="customizeServiceMenu" leftIcon="chevron-left" onLeftPress={() => navigation.goBack()} />
      <ScrollView scrollEnabled={scrollEnabled} contentContainerStyle={styles.content} testID="customize-scroll">
        <View style={styles.editRow}>
          <Button
            preset="primary"
            tx={editing ? "save" : "edit"}
            onPress={onEditPress}
            style={styles.edit}
            testID="customize-edit"
          />
        </View>
        <TileGrid<GridTile>
          data={selection.selected}
          itemHeight={blockHeight}
          renderItem={renderTile("remove")}
          onItemPress={onItemPress}
          onDragStart={() => setScrollEnabled(false)}
          onDragRelease={(data) => {
            // Replaces only the order of the selected tiles; storage waits for Save.
            setSelection((s) => ({ ...s, selected: data }))
            setScrollEnabled(true)
          }}
        />
        <Text preset="sessionHeader" tx="otherCustomMenus" heading={2} style={styles.heading} />
        <TileGrid<GridTile>
          // The others keep the menu's order: their tiles are not dragged.
          data={selection.others.map((t) => ({ ...t, disabledDrag: true }))}
          itemHeight={blockHeight}
          renderItem={renderTile("add")}
          onItemPress={onItemPress}
        />
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { paddingBottom: spacing[6] },
  editRow: {
    flexDirection: "row",
    justifyContent: "flex-end",
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
  },
  edit: { minWidth: 80, paddingHorizontal: spacing[4], backgroundColor: color.readableBlue },
  block: { alignItems: "center", justifyContent: "center" },
  heading: { paddingHorizontal: spacing[4], marginTop: spacing[4], marginBottom: spacing[2] },
})
