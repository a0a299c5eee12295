import { MaterialCommunityIcons } from "../../components/icon/icons"
import { useNavigation } from "@react-navigation/native"
import React, { useMemo, useRef, useState } from "react"
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type ScrollViewInstance } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"
import { AlertMessages } from "../../components/alert-messages/alert-messages"
import { Banner } from "../../components/banner/banner"
import { CarouselContainer, type TileRecord } from "../../components/carousel-container/carousel-container"
import { DrawnLater } from "../../components/drawn-later/drawn-later"
import { OfflineNote } from "../../components/offline-note/offline-note"
import { translate } from "../../i18n/catalogues"
import { CompanyLogo } from "../../components/logo/logos"
import { otherApps } from "../../platform/other-apps/other-apps"
import { color, spacing, touchTarget } from "../../theme"
import { promotionContentParams } from "../promotion/promotion-record"
import { FollowUsRow } from "./follow-us-row"
import { useHomeContent } from "./use-home-content"

/** The Banner's own picture frame, width over height. */
const BANNER_RATIO = 8 / 9

// The company's name (its logo) is the home screen's title.
const HOME_TITLE = { role: "heading", "aria-level": 1 } as object

/** The home tab's first screen: banners, notices, quick links, promotions, other apps and the follow-us row. */
export function HomeScreen() {
  const navigation = useNavigation()
  const navigate = navigation.navigate
  const insets = useSafeAreaInsets()
  const { width } = useWindowDimensions()
  const content = useHomeContent()
  const [bannerIndex, setBannerIndex] = useState(0)
  const [noticeHeight, setNoticeHeight] = useState(0)
  const scrollRef = useRef<ScrollViewInstance>(null)
  // The button only hints that the page goes on: once the customer scrolls it would lie over what they read.
  const [atTop, setAtTop] = useState(true)

  const promotionTiles = useMemo<TileRecord[]>(
    () =>
      content.promotions.map((p, i) => ({
        key: `promotion-${i}`,
        label: p.PromotionTitle,
        image: p.thumbnail,
        onPress: () => navigate("promotionContent", promotionContentParams(p)),
      })),
    [content.promotions, navigate],
  )
  const appTiles = useMemo<TileRecord[]>(
    () =>
      content.apps.map((app, i) => ({
        key: `app-${i}`,
        label: app.AppName,
        image: app.image,
        onPress: () => void otherApps.openOtherApp(app),
      })),
    [content.apps],
  )

  return (
    <View style={styles.screen} testID="home-screen">
      <View style={[styles.topBar, { paddingTop: insets.top + spacing[2] }]}>
        <View {...HOME_TITLE}>
          <CompanyLogo height={32} />
        </View>
        <Pressable
          onPress={() => navigate("messageLanding")}
          accessibilityRole="button"
          accessibilityLabel={translate("message")}
          style={touchTarget}
          testID="home-inbox"
        >
          <MaterialCommunityIcons name="email-outline" size={28} color={color.header} />
        </Pressable>
      </View>
      <OfflineNote visible={content.offline} nothingKept={content.unreachable} />
      <View style={styles.page}>
        <ScrollView
          ref={scrollRef}
          contentContainerStyle={styles.content}
          onScroll={(e) => setAtTop(e.nativeEvent.contentOffset.y < 8)}
          scrollEventThrottle={100}
        >
          {/* Notices lie over the top of the page (over the banners) and scroll with it; when large text makes
              them taller than the banners, the area grows so they never cover the quick links. */}
          <View style={{ minHeight: noticeHeight }}>
            <View testID="home-banners">
              {content.banners.length > 0 ? (
                <Banner
                  items={content.banners}
                  currentIndex={bannerIndex}
                  onIndexChanged={setBannerIndex}
                  disableTopLogo
                />
              ) : (
                // Without banners their area stays, blank, so the page below doesn't jump when they arrive.
                <View style={{ height: width / BANNER_RATIO }} testID="home-banner-blank" />
              )}
            </View>
            <AlertMessages messages={content.messages} onHeight={setNoticeHeight} />
          </View>
          <CarouselContainer
            data={content.quickLinks}
            title="quickLinks"
            showMoreButtonText="customise"
            showMoreBtnOnPress={() => navigate("customizeHomeMenu")}
            itemType="square-items"
            itemsPerRow={4}
            numberOfRow={2}
            buttonMargin={5}
            containerStyle={styles.section}
          />
          {/* Below the fold on a phone's window: drawn after the top. */}
          <DrawnLater>
            <CarouselContainer
              data={promotionTiles}
              title="promote"
              showMoreButtonText="more"
              showMoreBtnOnPress={() => navigate("promotionLanding")}
              itemType="rect-items"
              itemsPerRow={2}
              numberOfRow={1}
              widthOverHeightRatio={0.8}
              containerStyle={styles.section}
            />
            <CarouselContainer
              data={appTiles}
              title="otherApplication"
              itemType="rect-items"
              itemsPerRow={2}
              numberOfRow={1}
              widthOverHeightRatio={0.8}
              containerStyle={styles.section}
            />
            <FollowUsRow />
          </DrawnLater>
        </ScrollView>
        {atTop ? (
          <Pressable
            style={styles.toEnd}
            onPress={() => scrollRef.current?.scrollToEnd({ animated: true })}
            accessibilityRole="button"
            accessibilityLabel={translate("scrollToEnd")}
            testID="home-scroll-to-end"
          >
            <MaterialCommunityIcons name="chevron-down" size={26} color={color.palette.white} />
          </Pressable>
        ) : null}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  topBar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: spacing[4],
    paddingBottom: spacing[2],
    backgroundColor: color.palette.white,
  },
  page: { flex: 1 },
  // Room under the follow-us row for the floating button.
  content: { paddingBottom: spacing[7] + spacing[5] },
  // A margin, not a padding: the sections size their tiles from their own measured width.
  section: { marginHorizontal: spacing[2], marginTop: spacing[2] },
  toEnd: {
    position: "absolute",
    bottom: spacing[3],
    // In the corner, clear of the section headings that start at the left edge.
    right: spacing[3],
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: "rgba(0, 0, 0, 0.35)",
    alignItems: "center",
    justifyContent: "center",
  },
})
