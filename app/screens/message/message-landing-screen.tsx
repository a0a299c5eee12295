import { useIsFocused, useNavigation } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import React, { useRef, useState } from "react"
import { ScrollView, StyleSheet, View } from "react-native"
import { Button } from "../../components/button/button"
import { Header } from "../../components/header/header"
import { Text } from "../../components/text/text"
import { getActiveLanguage } from "../../i18n/active-language"
import { translate } from "../../i18n/catalogues"
import { AuthData, message } from "../../models/stores"
import { useContentCalls } from "../../services/content/use-content-call"
import { velmoraService } from "../../services/eservice"
import { color, spacing } from "../../theme"
import { LoginScreen } from "../login/login-screen"
import { InboxCard } from "./inbox-card"
import {
  formatInboxTime,
  inLanguage,
  INBOX_CATEGORIES,
  itemText,
  itemTime,
  itemTitle,
  type InboxCategory,
} from "./inbox-items"
import { refreshInbox, type InboxLists } from "./inbox-refresh"

type Nav = { goBack(): void; navigate(name: string, params?: object): void }

/** The inbox: promotion messages and account notices; the notices need a signed-in customer. */
export const MessageLandingScreen = observer(function MessageLandingScreen() {
  const navigation = useNavigation<Nav>()
  const onShow = useIsFocused()
  const [category, setCategory] = useState<InboxCategory>("promotionNotification")
  const [lists, setLists] = useState<InboxLists>(() => {
    const language = getActiveLanguage()
    return { promotions: message.cmsMessages.map((r) => inLanguage(r, language)), notices: [] }
  })
  // Once the login form is up it stays until its return action has replaced this inbox.
  const loginShown = useRef(false)
  const [refresh, setRefresh] = useState<"running" | "done" | "failed">("running")

  useContentCalls((content, alive) => {
    void refreshInbox(
      {
        signedIn: AuthData.isLoggedIn,
        onShow,
        loginId: AuthData.loginId,
        language: getActiveLanguage(),
        getPushToken: () => message.getPushToken(),
        getInboxMessageListData: (loginId, token) => velmoraService.getInboxMessageListData(loginId, token),
        getFCMPushHistoryByPushToken: (token) => content.getFCMPushHistoryByPushToken(token),
        setCmsMessages: (list) => message.setCmsMessages(list),
        failed: () => void (alive() && setRefresh("failed")),
      },
      lists,
    ).then((fresh) => {
      if (!alive()) return
      if (fresh) setLists(fresh)
      setRefresh((now) => (now === "running" ? "done" : now))
    })
  })

  if (category === "accountNotification" && (!AuthData.isLoggedIn || loginShown.current)) {
    loginShown.current = true
    return (
      <LoginScreen
        navigateBack={() => {
          navigation.goBack()
          navigation.navigate("messageLanding")
        }}
      />
    )
  }

  const items = category === "promotionNotification" ? lists.promotions : lists.notices
  const categoryText = translate(category)
  return (
    <View style={styles.screen} testID="message-landing-screen">
      <Header headerTx="message" leftIcon="chevron-left" onLeftPress={() => navigation.goBack()} />
      <View style={styles.tabs}>
        {INBOX_CATEGORIES.map((name) => (
          <Button
            key={name}
            preset={name === category ? "regionBtn" : "regionBtnInactive"}
            tx={name}
            accessibilityState={{ selected: name === category }}
            testID={`inbox-${name}`}
            style={[styles.tab, name === category && styles.current]}
            onPress={() => setCategory(name)}
          />
        ))}
      </View>
      {refresh === "failed" ? (
        <View style={styles.note} accessibilityRole="alert" testID="inbox-unavailable">
          <Text tx="inboxUnavailable" style={styles.noteText} />
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.list}>
        {items.length === 0 && refresh === "done" ? (
          <Text tx="inboxEmpty" style={styles.noteText} testID="inbox-empty" />
        ) : null}
        {items.map((record, index) => {
          const title = itemTitle(record)
          const text = itemText(record) ?? ""
          const time = formatInboxTime(itemTime(record))
          return (
            <InboxCard
              key={`${category}-${index}`}
              testID={`inbox-item-${index}`}
              category={categoryText}
              time={time}
              line={title ?? text}
              onPress={() => navigation.navigate("messageDetails", { message: text, title, time })}
            />
          )
        })}
      </ScrollView>
    </View>
  )
})

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  tabs: { flexDirection: "row", paddingHorizontal: spacing[4], paddingVertical: spacing[3] },
  tab: { marginRight: spacing[2], minWidth: 96 },
  // A deeper blue than the preset's, so the white caption stays readable.
  current: { backgroundColor: color.readableBlue },
  list: { paddingTop: spacing[1], paddingBottom: spacing[6] },
  note: { paddingHorizontal: spacing[4], paddingVertical: spacing[2], backgroundColor: color.palette.lighterGrey },
  noteText: { textAlign: "center", color: "#444444", paddingVertical: spacing[2] },
})
