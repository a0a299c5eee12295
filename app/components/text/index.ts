export { Text } from "./text"
export type { TextProps } from "./text.props"
export { presets, presetStyle } from "./text.presets"
export type { TextPresets } from "./text.presets"
