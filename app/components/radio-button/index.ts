export { RadioButton } from "./radio-button"
export type { RadioButtonProps, RadioOption } from "./radio-button"
