/*
 * Shows the tips handed over in the route parameters as an accordion whose panels render HTML. The
 * raw parameters are parsed into tips, the open sections are kept in state, and the accordion
 * tells each header row whether it is active. A panel's HTML goes through a memoised component,
 * where a div is drawn by DivBox from its inline style. Nothing is fetched here, so the list can
 * show no more than the caller passed.
 */
import { MaterialCommunityIcons } from "../../components/icon/icons"
import { useNavigation, useRoute } from "@react-navigation/native"
import React, { useMemo, useState } from "react"
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native"
import Accordion from "react-native-collapsible/Accordion"
import { Header } from "../../components/header/header"
import { Text } from "../../components/text/text"
import { HtmlView } from "../../components/html-view/html-view"
import type { CustomTagRendererRecord } from "../../components/html-view/html-view.types"
import { color, spacing } from "../../theme"
import { asText } from "../../utils/parse"
import { DivBox } from "./div-box"
import { tipsOf, type Tip } from "./tips-data"

const ICON_COLOUR = "#00AFEC"
/**
 * Used both as the panel's side padding and in the width given to the HTML; the two must stay
 * equal or the content would not fit its panel.
 */
const PANEL_PADDING = spacing[4]
/**
 * Kept outside the components, like the tag styles below, so that HtmlView gets the same objects
 * on each drawing and sees no changed props.
 */
const RENDERERS: CustomTagRendererRecord = { div: DivBox }
const TAGS_STYLES = { p: { textAlign: "left" as const } }

// The list's header rows: buttons that say whether their tip is open.
function HeaderTouchable(props: React.ComponentProps<typeof Pressable>) {
  // A missing state counts as closed, so the button says "collapsed" rather than nothing.
  const expanded = !!props.accessibilityState?.expanded
  // The order matters: props may replace the role, but the state written after the spread wins
  // over the one in props. Any other key of the incoming accessibilityState is dropped.
  return <Pressable accessibilityRole="button" {...props} accessibilityState={{ expanded }} aria-expanded={expanded} />
}

// Opening or closing one tip redraws the list: the panels, which do not change, are not drawn again.
const TipPanel = React.memo(function TipPanel({ html, width }: { html: string; width: number }) {
  // The memo holds because both props are plain values, compared by content: only new HTML or a
  // new window width draws the panel again.
  return (
    <View style={styles.panel}>
      <HtmlView html={html} contentWidth={width - 2 * PANEL_PADDING} renderers={RENDERERS} tagsStyles={TAGS_STYLES} />
    </View>
  )
})

/** The tips of one category as an expandable list; several may be open at once. */
export function UsefulTipsContentScreen() {
  const navigation = useNavigation()
  // Both values are unknown because the landing screen passes the category's tips on as they came;
  // without parameters the screen shows an empty title and an empty list.
  const params = (useRoute().params ?? {}) as { tips?: unknown; title?: unknown }
  // Tied to the raw parameter, so tapping a header neither parses the tips again nor gives the
  // accordion a new sections array.
  const tips = useMemo(() => tipsOf(params.tips), [params.tips])
  // Positions in tips, not keys: with the first two tips open this holds 0 and 1.
  const [open, setOpen] = useState<number[]>([])
  const { width } = useWindowDimensions()
  // A window 400 wide gives a list of 360; each panel then takes its padding off that on both
  // sides.
  const listWidth = width * 0.9

  return (
    <View style={styles.screen} testID="useful-tips-content-screen">
      <Header headerText={asText(params.title) ?? ""} leftIcon="chevron-left" onLeftPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Accordion
          sections={tips}
          activeSections={open}
          expandMultiple
          onChange={setOpen}
          containerStyle={{ width: listWidth }}
          sectionContainerStyle={styles.section}
          touchableComponent={HeaderTouchable}
          renderHeader={(tip: Tip, _index: number, isActive: boolean) => (
            <View style={[styles.row, isActive && styles.rowOpen]}>
              <MaterialCommunityIcons
                name={isActive ? "minus" : "plus"}
                size={25}
                color={ICON_COLOUR}
                aria-hidden
                importantForAccessibility="no-hide-descendants"
              />
              <Text preset="bold" text={tip.TipsTitle} style={styles.title} />
            </View>
          )}
          renderContent={(tip: Tip) => <TipPanel html={tip.TipsContent} width={listWidth} />}
        />
      </ScrollView>
    </View>
  )
}

/**
 * An open row loses its lower corners and the panel below rounds its own by the same radius of 10,
 * so the two read as one card; the margin on the section, outside both, separates the cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  scroll: { alignItems: "center", paddingVertical: spacing[4] },
  section: { marginBottom: spacing[3] },
  row: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: color.palette.white,
    borderRadius: 10,
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[3],
  },
  rowOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  title: { flex: 1, fontSize: 18, marginLeft: spacing[2] },
  panel: {
    backgroundColor: color.palette.white,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingHorizontal: PANEL_PADDING,
    paddingBottom: PANEL_PADDING,
  },
})
