import React from "react"
import { ScrollView } from "react-native"
import { translate } from "../../i18n/catalogues"
import type { PromotionContentParams } from "./promotion-record"
import { ScaledImage } from "./scaled-image"

/** The poster pictures one below the other, each as wide as the window. */
export function PosterLayout({ params, width }: { params: PromotionContentParams; width: number }) {
  const pictures = params.PosterImages
  return (
    // Pictures only, nothing to tab to: the page itself takes the focus, so a keyboard can scroll it.
    <ScrollView testID="promotion-poster" focusable accessibilityLabel={translate("latestPromotion")}>
      {pictures.map((picture, i) => (
        <ScaledImage
          key={`${i}-${picture.ImageUrl}`}
          uri={picture.ImageUrl}
          width={width}
          accessibilityLabel={`${translate("promotion")} ${i + 1} / ${pictures.length}`}
          testID={`poster-${i}`}
        />
      ))}
    </ScrollView>
  )
}
