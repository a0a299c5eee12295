export { Button } from "./button"
export type { ButtonProps } from "./button"
export {
  viewPresets as buttonViewPresets,
  textPresets as buttonTextPresets,
  resolveButtonPreset,
} from "./button.presets"
export type { ButtonPresetNames } from "./button.presets"
