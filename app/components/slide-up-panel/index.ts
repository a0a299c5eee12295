export { SlideUpPanel } from "./slide-up-panel"
export type { SlideUpPanelProps } from "./slide-up-panel"
