import React, { useCallback, useState } from "react"
import {
  FlatList,
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native"
import { IndicatorItem } from "../../components/banner/indicator-item"
import type { TutorialPicture } from "../../images/tutorial"
import { translate } from "../../i18n/catalogues"
import { color } from "../../theme"

// The pictures' width over height (750 × 1334). A page narrower than that crops only their plain sides; a wider
// one (a tablet, a short window) shows them whole, so their heading is never cut off or under the dots.
const PICTURE_RATIO = 750 / 1334

const PAGE_WORDS = ["page1", "page2", "page3", "page4"] as const

/** A page's picture is named by the words drawn in it, in the language of the picture set. */
function pageName(picture: TutorialPicture, index: number, count: number): string {
  const locale = picture.name.endsWith("_EN") ? "en" : "zh"
  const words = PAGE_WORDS[index] ? translate(`tutorialPages.${PAGE_WORDS[index]}`, { locale }) : ""
  return translate("tutorialPicture", { page: index + 1, count, text: words, locale })
}

/**
 * The tutorial's full-height pages: the banner's paging and page dots, with pictures that fill the page.
 * (The shared banner keeps a bundled picture at its own pixel size in the browser, so it can't fill a page.)
 */
export function TutorialPager({
  pictures,
  index,
  onIndexChanged,
}: {
  pictures: TutorialPicture[]
  index: number
  onIndexChanged: (index: number) => void
}) {
  const window = useWindowDimensions()
  const [height, setHeight] = useState(window.height)
  const width = window.width

  const fit = width / Math.max(1, height) > PICTURE_RATIO ? "contain" : "cover"

  const onLayout = useCallback((e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height), [])
  // Read on every scroll: the web's scroll views report no momentum end.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width))
      const clamped = Math.min(Math.max(page, 0), pictures.length - 1)
      if (clamped !== index) onIndexChanged(clamped)
    },
    [width, index, pictures.length, onIndexChanged],
  )

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <FlatList
        data={pictures}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(p) => p.name}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        // The first page draws with the screen; the others, and their pictures, follow in later batches.
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="tutorial-pages"
        // a keyboard reaches the pages too: arrow keys scroll them once it has the focus
        focusable
        renderItem={({ item, index: i }) => (
          <Image
            source={item.source}
            style={[styles.picture, { width, height }]}
            resizeMode={fit}
            accessibilityRole="image"
            accessibilityLabel={pageName(item, i, pictures.length)}
            testID={item.name}
          />
        )}
      />
      <View style={styles.dots} pointerEvents="none" testID="tutorial-dots">
        {pictures.map((p, i) => (
          <IndicatorItem key={p.name} isSelected={i === index} />
        ))}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // the pictures' lower band, around a picture shown whole
  picture: { backgroundColor: color.header },
  dots: { position: "absolute", left: 0, right: 0, bottom: 40, flexDirection: "row", justifyContent: "center" },
})
