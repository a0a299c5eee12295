/*
 * Draws one brand from its route params alone: a picture banner, then a white panel pulled up over
 * the banner's lower edge with the brand's text and an optional button. Picture height, panel
 * overlap and dot position are all worked out from the window's width, so they keep their
 * proportions when it changes.
 */
import { useNavigation, useRoute } from "@react-navigation/native"
import React, { useMemo, useState } from "react"
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native"
import { Banner, type BannerItem } from "../../components/banner/banner"
import { Button } from "../../components/button/button"
import { Header } from "../../components/header/header"
import { HtmlView } from "../../components/html-view/html-view"
import { translate } from "../../i18n/catalogues"
import { color, spacing } from "../../theme"
import { openUrl } from "../../platform/linking/open-url"
import { asText, isRecord, pictureUrl } from "../../utils/parse"

/**
 * Width over height: a window 400 wide gives pictures 350 high.
 */
const PICTURE_RATIO = 8 / 7
/**
 * Used for the panel's style and, twice, to narrow the HTML's content width; the two must agree or
 * the text is laid out for a width the panel doesn't have.
 */
const PANEL_PADDING = spacing[5]
/** How far the white panel reaches up over the pictures, as a share of the window width. */
const BRAND_PANEL_PULL = 0.875 * 0.15

/** The page dots' distance from the pictures' bottom: above the panel's edge whatever the window's width. */
function brandIndicatorBottom(width: number): number {
  // The first part is a tenth of the picture height, the second the strip the panel covers. At
  // width 400 that is 35 + 52.5 = 87.5, which leaves the dots 35 above the panel's edge.
  return (width / PICTURE_RATIO) * 0.1 + width * BRAND_PANEL_PULL
}

/**
 * Takes the list as it came from the content, so entries that aren't records are dropped before
 * numbering and the titles run on without gaps.
 */
function pictures(value: unknown, title: string): BannerItem[] {
  const list = Array.isArray(value) ? value.filter(isRecord) : []
  const pages = list.map((entry, index) => ({ title: `${title} ${index + 1}`, backgroundImage: pictureUrl(entry) }))
  // The banner gets at least one page, even when the brand has no pictures.
  return pages.length > 0 ? pages : [{ title: `${title} 1` }]
}

/** One brand: its pictures, its text and, when it has a caption, a button to the brand's page. */
export function BrandDetailsScreen() {
  const navigation = useNavigation()
  // Params may be absent and their fields of any type, so they are read as unknown: a title or
  // caption that isn't text falls back to an empty string.
  const params = (useRoute().params ?? {}) as Record<string, unknown>
  const title = asText(params.title) ?? ""
  const ctaLabel = asText(params.CTALabel) ?? ""
  const { width } = useWindowDimensions()
  const [index, setIndex] = useState(0)
  // Swiping changes `index` and renders again; the memo keeps the same page array through that,
  // and rebuilds it only for new pictures or a new title.
  const pages = useMemo(
    () => pictures(params.ArticleImages, title || translate("brandSeries")),
    [params.ArticleImages, title],
  )
  // Only the gradient uses this, at 0.3 of the height: 105 for a picture 350 high.
  const pictureHeight = width / PICTURE_RATIO

  return (
    <View style={styles.screen} testID="brand-details-screen">
      <Header
        headerText={title}
        headerTx="brandSeries"
        leftIcon="chevron-left"
        onLeftPress={() => navigation.goBack()}
      />
      <ScrollView>
        <Banner
          items={pages}
          currentIndex={index}
          onIndexChanged={setIndex}
          aspectRatio={PICTURE_RATIO}
          displayShape={false}
          disableTopLogo
          indicatorContainerStyle={{ bottom: brandIndicatorBottom(width) }}
          gradientStyle={{ height: pictureHeight * 0.3 }}
        />
        <View style={[styles.panel, { marginTop: -BRAND_PANEL_PULL * width }]} testID="brand-panel">
          <HtmlView html={params.articleDetail} contentWidth={width - 2 * PANEL_PADDING} />
          {ctaLabel !== "" ? (
            <Button
              text={ctaLabel}
              onPress={() => void openUrl(params.CTA)}
              style={styles.cta}
              accessibilityLabel={ctaLabel}
              testID="brand-cta"
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  panel: {
    backgroundColor: color.palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: PANEL_PADDING,
    minHeight: 200,
  },
  cta: { marginTop: spacing[4], backgroundColor: color.readableBlue },
})
