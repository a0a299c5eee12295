/*
 * Shows one promotion from its route arguments, without a request of its own. readContentParams
 * fills in missing or mistyped fields first, so both layouts can rely on them. Any template name
 * other than ARTICLE_TEMPLATE, an empty one included, leads to the poster.
 */
import { useNavigation, useRoute } from "@react-navigation/native"
import React, { useMemo } from "react"
import { StyleSheet, useWindowDimensions, View } from "react-native"
import { Header } from "../../components/header/header"
import { color } from "../../theme"
import { ArticleLayout } from "./article-layout"
import { PosterLayout } from "./poster-layout"
import { ARTICLE_TEMPLATE, readContentParams } from "./promotion-record"

/** One promotion: an article (pictures, text, call to action) or a poster (pictures only). */
export function PromotionContentScreen() {
  const navigation = useNavigation()
  const route = useRoute()
  const { width } = useWindowDimensions()
  // Keeps the object the same between renders; ArticleLayout rebuilds its pictures whenever it
  // changes.
  const params = useMemo(() => readContentParams(route.params), [route.params])
  return (
    <View style={styles.screen} testID="promotion-content-screen">
      <Header headerTx="latestPromotion" leftIcon="chevron-left" onLeftPress={() => navigation.goBack()} />
      {params.templateName === ARTICLE_TEMPLATE ? (
        <ArticleLayout params={params} width={width} />
      ) : (
        <PosterLayout params={params} width={width} />
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
})
