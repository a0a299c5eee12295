import { useNavigation, useRoute } from "@react-navigation/native"
import React from "react"
import { ScrollView, StyleSheet, View } from "react-native"
import { Header } from "../../components/header/header"
import { Text } from "../../components/text/text"
import type { MessageDetailParams } from "../../navigation/route-params"
import { color, spacing } from "../../theme"

/** One inbox entry in full. */
export function MessageDetailScreen() {
  const navigation = useNavigation()
  // Without parameters the empty object leaves all three fields undefined: the title line is left
  // out, and the time and text are drawn blank.
  const { title, time, message } = (useRoute().params as MessageDetailParams | undefined) ?? {}
  return (
    <View style={styles.screen} testID="message-detail-screen">
      <Header headerTx="message" leftIcon="chevron-left" onLeftPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        {title ? <Text preset="rowHeader" text={title} testID="message-detail-title" style={styles.title} /> : null}
        <Text preset="rowTitle" text={`${time ?? ""}\n`} testID="message-detail-time" />
        <Text preset="default" text={message ?? ""} testID="message-detail-text" />
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.palette.white },
  content: { padding: spacing[5] },
  title: { marginBottom: spacing[2] },
})
