import React, { useMemo, useState } from "react"
import { ScrollView, StyleSheet, View } from "react-native"
import { Banner, type BannerItem } from "../../components/banner/banner"
import { Button } from "../../components/button/button"
import { HtmlView } from "../../components/html-view/html-view"
import { translate } from "../../i18n/catalogues"
import { color, spacing } from "../../theme"
import { openUrl } from "../../platform/linking/open-url"
import { isSafeUrl } from "../../platform/linking/url-safety"
import type { PromotionContentParams } from "./promotion-record"

const ARTICLE_PICTURE_RATIO = 1.6
/** How far the white panel reaches up over the pictures, as a share of the window width. */
const PANEL_PULL = 0.625 * 0.15
/**
 * Serves as the panel's padding and, doubled, is taken off the width given to the HTML; the two
 * must stay equal for the text to fit.
 */
const PANEL_PADDING = spacing[4]

/** A call to action needs both its caption and an address that may be opened. */
function hasCallToAction(p: Pick<PromotionContentParams, "CTALabel" | "CTA">): boolean {
  return p.CTALabel !== "" && p.CTA !== "" && isSafeUrl(p.CTA)
}

function articlePictures(p: Pick<PromotionContentParams, "ArticleImages">): BannerItem[] {
  const pictures = p.ArticleImages
  // Without pictures the carousel still shows one blank page.
  if (pictures.length === 0) return [{ title: translate("promotion") }]
  return pictures.map((picture, i) => ({
    title: `${translate("promotion")} ${i + 1} / ${pictures.length}`,
    backgroundImage: picture.ImageUrl,
  }))
}

export function ArticleLayout({ params, width }: { params: PromotionContentParams; width: number }) {
  const [index, setIndex] = useState(0)
  const items = useMemo(() => articlePictures(params), [params])
  const pictureHeight = width / ARTICLE_PICTURE_RATIO
  return (
    <ScrollView testID="promotion-article">
      <Banner
        items={items}
        currentIndex={index}
        onIndexChanged={setIndex}
        aspectRatio={ARTICLE_PICTURE_RATIO}
        displayShape={false}
        disableTopLogo
        gradientStyle={{ height: pictureHeight * 0.3, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 }}
        // Just above the panel, in the darkest of the shade: higher up they lie over what the picture shows.
        indicatorContainerStyle={{ bottom: width * PANEL_PULL + spacing[2] }}
      />
      <View style={[styles.panel, { marginTop: -width * PANEL_PULL }]} testID="promotion-panel">
        <HtmlView
          html={params.articleDetail}
          contentWidth={width - 2 * PANEL_PADDING}
          testID="promotion-article-html"
        />
        {hasCallToAction(params) ? (
          <Button
            text={params.CTALabel}
            onPress={() => void openUrl(params.CTA)}
            accessibilityRole="link"
            style={styles.cta}
            testID="promotion-cta"
          />
        ) : null}
      </View>
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: color.palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: PANEL_PADDING,
    minHeight: 200,
  },
  cta: { marginTop: spacing[4], backgroundColor: color.readableBlue },
})
