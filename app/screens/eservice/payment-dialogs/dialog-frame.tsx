import { MaterialCommunityIcons } from "../../../components/icon/icons"
import { translate } from "../../../i18n/catalogues"
import React, { useRef } from "react"
import { Pressable, StyleSheet, View } from "react-native"
import { SlideUpPanel } from "../../../components/slide-up-panel/slide-up-panel"
import { useFocusTrap } from "../../../components/focus-trap/use-focus-trap"
import { color, spacing, touchTarget } from "../../../theme"

/** The id of a payment dialog's title, which names the dialog. */
export const dialogTitleId = (testID: string) => `${testID}-title`

/**
 * A payment dialog: the slide-up panel over a darkened screen, with a close button at the top right. It is
 * modal, named by the title its content gives `dialogTitleId(testID)`, and closed by Escape as by its button.
 */
export function DialogFrame({
  visible,
  onClose,
  testID,
  children,
}: {
  visible: boolean
  onClose: () => void
  testID: string
  children: React.ReactNode
}) {
  const layer = useRef<React.ComponentRef<typeof View>>(null)
  useFocusTrap(layer, visible, { onEscape: onClose })
  if (!visible) return null
  return (
    <View
      ref={layer}
      style={styles.layer}
      testID={testID}
      role="dialog"
      aria-modal
      aria-labelledby={dialogTitleId(testID)}
    >
      <View style={styles.shade} />
      <SlideUpPanel
        visible
        content={
          <View accessibilityViewIsModal>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={translate("close")}
              style={styles.close}
              testID={`${testID}-close`}
            >
              <MaterialCommunityIcons name="close" size={26} color={color.header} />
            </Pressable>
            {children}
          </View>
        }
      />
    </View>
  )
}

/**
 * Shared with the confirmation and outcome dialogs, so a change here shows in both.
 */
export const dialogStyles = StyleSheet.create({
  box: { backgroundColor: color.backgroundLightBlue, borderRadius: 10, padding: spacing[4], marginBottom: spacing[4] },
  title: { fontSize: 18, marginBottom: spacing[3] },
  line: { marginTop: spacing[1] },
  amountLabel: { marginTop: spacing[3] },
  amount: { fontSize: 30, fontWeight: "bold", marginTop: spacing[1] },
  // The preset's light blue is too faint behind white text; the theme's dark blue reads.
  button: { paddingVertical: spacing[3], backgroundColor: color.paymentPending },
})

const styles = StyleSheet.create({
  layer: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, zIndex: 30, elevation: 30 },
  shade: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, backgroundColor: "rgba(0, 0, 0, 0.5)" },
  close: { alignSelf: "flex-end", marginBottom: spacing[2], ...touchTarget },
})
