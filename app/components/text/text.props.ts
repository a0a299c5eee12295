import type { ReactNode } from "react"
import type { StyleProp, TextProps as RNTextProps, TextStyle } from "react-native"
import type { TranslateOptions, TxKeyPath } from "../../i18n/catalogues"
import type { TextPresets } from "./text.presets"

export interface TextProps extends Omit<RNTextProps, "style" | "children"> {
  /** The text preset to start from; an unknown name draws like "default". */
  preset?: TextPresets
  /** The text by translation key; wins over `text` when it yields something. */
  tx?: TxKeyPath
  /** Values put into the translated text. */
  txOptions?: TranslateOptions
  /** The text itself, used when no key is given or the key yields nothing. */
  text?: string
  /** Overrides of the preset; later entries win. */
  style?: StyleProp<TextStyle>
  /** Off leaves the style's font size as it is instead of following the customer's font-size choice. */
  dynamicFontSize?: boolean
  /**
   * A heading of this level: 1 for the screen's (or dialog's) title, 2 for its sections. A heading with no
   * text is drawn as plain text, so no empty heading is announced.
   */
  heading?: 1 | 2 | 3
  children?: ReactNode
}
