/*
 * Draws one page of HTML chosen by the route's parameters, either fetched from the content service
 * or built into the app. `apiType` picks a fetched kind; without one the page counts as done from
 * the start and the `content` parameter is drawn. With one, the page shows a spinner until a
 * result arrives, and each render then chooses between the fetched title and text and the
 * fallbacks.
 */
import { useNavigation, useRoute } from "@react-navigation/native"
import React, { useMemo, useState } from "react"
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native"
import { Header } from "../../components/header/header"
import { OfflineNote } from "../../components/offline-note/offline-note"
import { HtmlView } from "../../components/html-view/html-view"
import { IGNORED_DOM_TAGS } from "../../components/html-view/ignored-tags"
import { getActiveLanguage } from "../../i18n/active-language"
import { isTxKeyPath, translate } from "../../i18n/catalogues"
import { color, spacing } from "../../theme"
import { asText, isRecord } from "../../utils/parse"
import { useContentCall } from "../../services/content/use-content-call"
import { fetchedKind } from "./page-kind"

/**
 * Used for the body's margins and subtracted twice from the window width, so the two must stay in
 * step: a window 360 wide leaves 320 for the content.
 */
const SIDE_MARGIN = 20

type Page = { state: "loading" } | { state: "done"; title: string; content: string }

/** One page of formatted text: the terms, the privacy statement or the text about the company. */
export function HtmlContentScreen() {
  const navigation = useNavigation()
  const params = (useRoute().params ?? {}) as Record<string, unknown>
  const kind = useMemo(() => fetchedKind(params.apiType), [params.apiType])
  const { width } = useWindowDimensions()
  // Without a kind no result will come to end the loading state, so the page must start as done.
  const [page, setPage] = useState<Page>(kind ? { state: "loading" } : { state: "done", title: "", content: "" })

  const { offline, unreachable } = useContentCall(kind?.fetch, (result) => {
    // A failed call or an answer that is no record becomes an empty page, which ends the spinner
    // and lets the built-in text in.
    const data = result.kind === "ok" && isRecord(result.data) ? result.data : {}
    setPage({ state: "done", title: asText(data.Title) ?? "", content: asText(data.Content) ?? "" })
  })

  const titleKey = isTxKeyPath(params.titleKey) ? params.titleKey : undefined
  // A customer never faces an empty legal page: without a fetched text the built-in one shows, under the
  // translated title as when nothing is fetched.
  const fetched = kind && page.state === "done" && page.content !== "" ? page : undefined
  // The service's title counts only together with its content, so it never stands over the
  // built-in text.
  const title = fetched && fetched.title !== "" ? fetched.title : translate(titleKey)
  // `||` also passes over an empty string handed in, which `??` would keep.
  const builtIn = asText(params.content) || (kind ? kind.builtIn(getActiveLanguage()) : "")
  // While a fetch is running nothing is drawn, so the built-in text does not flash up before the
  // fetched one.
  const html = fetched ? fetched.content : !kind || page.state === "done" ? builtIn : ""

  return (
    <View style={styles.screen} testID="html-content-screen">
      <Header headerText={title} leftIcon="chevron-left" onLeftPress={() => navigation.goBack()} />
      <OfflineNote visible={offline} nothingKept={unreachable} />
      <ScrollView contentContainerStyle={styles.body}>
        {page.state === "loading" ? (
          <ActivityIndicator color={color.palette.blue} accessibilityLabel={translate("loading")} style={styles.busy} />
        ) : null}
        <HtmlView
          html={html}
          contentWidth={width - 2 * SIDE_MARGIN}
          maxImageWidth={width - 2 * SIDE_MARGIN}
          testID="html-content-body"
          ignoredDomTags={IGNORED_DOM_TAGS}
        />
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.palette.white },
  body: { marginHorizontal: SIDE_MARGIN, paddingBottom: spacing[6] },
  busy: { marginTop: spacing[5] },
})
