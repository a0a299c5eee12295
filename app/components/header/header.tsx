/*
 * Lays out a row whose two side slots come from the same HeaderButton and whose middle takes the
 * remaining width. Header reads the safe-area insets, picks the title from plain text or a
 * translation key, and passes each side's icon and press handler down. HeaderButton then draws
 * either a button or a blank view. No state is kept here: what a press does is up to the caller's
 * handlers.
 */
import { MaterialCommunityIcons } from "../icon/icons"
import React from "react"
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"
import { translate, type TxKeyPath } from "../../i18n/catalogues"
import { color, spacing } from "../../theme"
import { Button } from "../button/button"
import { Text } from "../text/text"

export type IconName = React.ComponentProps<typeof MaterialCommunityIcons>["name"]

export interface HeaderProps {
  headerText?: string
  /** Title by key, used when `headerText` is empty. */
  headerTx?: TxKeyPath
  leftIcon?: IconName
  /**
   * Has no effect without `leftIcon`: HeaderButton returns the blank slot before it attaches a
   * handler. The right side works the same way.
   */
  onLeftPress?: () => void
  rightIcon?: IconName
  onRightPress?: () => void
  /**
   * Merged after the computed padding, so a `paddingTop` given here replaces the safe-area inset
   * as well as the spacing.
   */
  style?: StyleProp<ViewStyle>
  titleStyle?: StyleProp<TextStyle>
  iconStyle?: StyleProp<TextStyle>
}

const ICON_SIZE = 30
/**
 * Width of a real button too, so keep it at least ICON_SIZE: a glyph of 30 centred in 32 leaves 1
 * on either side.
 */
const EMPTY_SLOT = 32

/** What a header button is called, in the customer's language (a glyph's name is no word). */
const BUTTON_NAMES: Partial<Record<IconName, TxKeyPath>> = { "chevron-left": "common.back", close: "close" }

function HeaderButton({
  icon,
  onPress,
  iconStyle,
  testID,
}: {
  icon?: IconName
  onPress?: () => void
  iconStyle?: StyleProp<TextStyle>
  testID: string
}) {
  // An empty slot as wide as a button keeps the title centred.
  if (!icon) return <View style={styles.slot} testID="header-empty-slot" />
  // An icon without an entry in the table gives undefined here, and the button then gets no
  // accessibility label.
  const name = BUTTON_NAMES[icon]
  return (
    <Button
      preset="link"
      onPress={onPress}
      accessibilityLabel={name ? translate(name) : undefined}
      style={styles.button}
      hitSlop={8}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={ICON_SIZE} color={color.header} style={iconStyle} />
    </Button>
  )
}

/** The bar at the top of a screen: left button, centred title, right button. */
export function Header(props: HeaderProps) {
  const { headerText, headerTx, leftIcon, onLeftPress, rightIcon, onRightPress, style, titleStyle, iconStyle } = props
  const insets = useSafeAreaInsets()
  // An empty string counts as no text, so "" with a `headerTx` shows the translated title. Text
  // receives one of the two and undefined for the other.
  const useText = !!headerText
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top + spacing[2],
          paddingLeft: insets.left + spacing[3],
          paddingRight: insets.right + spacing[3],
        },
        style,
      ]}
    >
      <HeaderButton icon={leftIcon} onPress={onLeftPress} iconStyle={iconStyle} testID="header-left" />
      <View style={styles.titleBox}>
        <Text
          preset="header"
          heading={1}
          text={useText ? headerText : undefined}
          tx={useText ? undefined : headerTx}
          style={[styles.title, titleStyle]}
        />
      </View>
      <HeaderButton icon={rightIcon} onPress={onRightPress} iconStyle={iconStyle} testID="header-right" />
    </View>
  )
}

/**
 * The bar sets only its bottom padding here, because the other three sides depend on insets known
 * at render time.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    paddingBottom: spacing[2],
  },
  slot: { width: EMPTY_SLOT },
  button: { width: EMPTY_SLOT, alignItems: "center" },
  titleBox: { flex: 1, alignItems: "center", paddingHorizontal: spacing[2] },
  title: { textAlign: "center" },
})
