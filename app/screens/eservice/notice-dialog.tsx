import { MaterialCommunityIcons } from "../../components/icon/icons"
import { translate } from "../../i18n/catalogues"
import React from "react"
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native"
import { Text } from "../../components/text/text"
import { color, spacing, touchTarget } from "../../theme"

export interface NoticeDialogProps {
  visible: boolean
  /**
   * Joined into a single text with two line breaks: ["A", "B"] draws as A, an empty line, then B.
   * An empty array still opens the dialog, with its title and no text.
   */
  notices: readonly string[]
  /**
   * Runs for the close button and also for Android's back button, through the modal's
   * `onRequestClose`.
   */
  onClose: () => void
}

const NOTICE_TITLE_ID = "notice-dialog-title"
// react-native-web hands the modal's other props to its dialog element, which the title names.
const NAMED_BY_TITLE = { "aria-labelledby": NOTICE_TITLE_ID } as object

/** The account's notices over a darkened screen, a blank line between them. */
export function NoticeDialog({ visible, notices, onClose }: NoticeDialogProps) {
  // The app's width (the centred column in a wide browser window), not the window's: a modal covers the window.
  const { width } = useWindowDimensions()
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} {...NAMED_BY_TITLE}>
      <View style={styles.backdrop}>
        <View style={[styles.box, { width: width - 2 * spacing[4] }]} accessibilityViewIsModal testID="notice-dialog">
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={translate("close")}
            style={styles.close}
            testID="notice-dialog-close"
          >
            <MaterialCommunityIcons name="close" size={24} color={color.header} />
          </Pressable>
          <Text preset="bold" tx="importantNote" heading={2} nativeID={NOTICE_TITLE_ID} style={styles.title} />
          <ScrollView style={styles.body}>
            <Text text={notices.join("\n\n")} testID="notice-text" />
          </ScrollView>
        </View>
      </View>
    </Modal>
  )
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0, 0, 0, 0.6)",
    justifyContent: "center",
    alignItems: "center",
    padding: spacing[4],
  },
  box: { backgroundColor: color.palette.white, borderRadius: 10, padding: spacing[4], maxHeight: "80%" },
  close: { alignSelf: "flex-end", ...touchTarget },
  title: { fontSize: 18, marginBottom: spacing[3] },
  body: { flexGrow: 0 },
})
