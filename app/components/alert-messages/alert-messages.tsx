import { MaterialIcons } from "../icon/icons"
import { translate } from "../../i18n/catalogues"
import React, { useEffect, useState } from "react"
import { Pressable, StyleSheet, useWindowDimensions, View } from "react-native"
import { color, spacing, touchTarget } from "../../theme"
import { openUrl } from "../../platform/linking/open-url"
import { Button } from "../button/button"
import { Text } from "../text/text"
import { asText } from "../../utils/parse"
import { hideAt, nextVisibility, noticeList, type NoticeRecord } from "./notice-visibility"

/** The body and the call to action, which every box has; a field that is not text reads as empty. */
function NoticeBody({ notice }: { notice: NoticeRecord }) {
  const message = asText(notice.Messagge) ?? ""
  const caption = asText(notice.CallToActionLabel) ?? ""
  const url = asText(notice.CallToActionUrl)
  // Without a caption the button is there but shows nothing: nothing to read out or to reach by keyboard.
  const hidden = caption === ""
  return (
    <>
      {message !== "" ? <Text text={message} /> : null}
      <Button
        preset="link"
        text={caption}
        accessibilityRole="link"
        accessibilityLabel={hidden ? undefined : caption}
        accessibilityElementsHidden={hidden}
        importantForAccessibility={hidden ? "no-hide-descendants" : "auto"}
        focusable={!hidden}
        style={styles.cta}
        textStyle={styles.ctaText}
        testID="notice-cta"
        onPress={() => {
          if (url) void openUrl(url, { checkCanOpen: true })
        }}
      />
    </>
  )
}

export interface AlertMessagesProps {
  /** The content service's notice records, as received. */
  messages?: readonly NoticeRecord[] | unknown
  /** The height the notices take, each time it changes (0 once all are closed). */
  onHeight?: (height: number) => void
}

/** Important notices laid over the top of the screen; each can be closed for as long as the component lives. */
export function AlertMessages(props: AlertMessagesProps) {
  const messages = noticeList(props.messages)
  const { onHeight } = props
  const { width } = useWindowDimensions()
  const [flags, setFlags] = useState<boolean[]>(() => nextVisibility(undefined, messages))
  // Adjusting state while drawing, so a list of another length never shows a stale set of boxes.
  const current = nextVisibility(flags, messages)
  if (current !== flags) setFlags(current)

  const open = current.some(Boolean)
  useEffect(() => {
    if (!open) onHeight?.(0)
  }, [open, onHeight])
  if (!open) return null
  return (
    <View
      style={styles.column}
      pointerEvents="box-none"
      onLayout={(e) => onHeight?.(Math.ceil(e.nativeEvent.layout.y + e.nativeEvent.layout.height))}
    >
      {messages.map((notice, index) =>
        current[index] ? (
          <View key={index} style={[styles.box, { width: width * 0.9 }]} testID={`notice-${index}`}>
            <View style={styles.titleRow}>
              <Text preset="bold" tx="importantNote" style={styles.title} />
              <Pressable
                onPress={() => setFlags((f) => hideAt(nextVisibility(f, messages), index))}
                accessibilityRole="button"
                accessibilityLabel={translate("close")}
                style={touchTarget}
              >
                <MaterialIcons name="close" size={18} color={color.text} />
              </Pressable>
            </View>
            <NoticeBody notice={notice} />
          </View>
        ) : null,
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  column: { position: "absolute", top: "1%", left: 0, right: 0, alignItems: "center", zIndex: 10, elevation: 10 },
  box: {
    backgroundColor: color.alertMessageBackground,
    borderRadius: 8,
    padding: spacing[3],
    marginBottom: spacing[2],
  },
  titleRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", marginBottom: spacing[1] },
  title: { flexShrink: 1 },
  cta: { marginTop: spacing[2], minHeight: 24, justifyContent: "center" },
  // The link preset's light blue is too faint on the notice's pale blue.
  ctaText: { color: color.readableBlue },
})
