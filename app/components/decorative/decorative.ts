import { Platform } from "react-native"

/**
 * Props that keep a decorative picture (an icon beside its words, a drawn shape) away from screen readers.
 * Phones take React Native's own; the browser gets `aria-hidden`, since react-native-web (and react-native-svg's
 * web drawing) hand `importantForAccessibility` to the page as an unknown attribute.
 */
export const decorative: object =
  Platform.OS === "web"
    ? { "aria-hidden": true }
    : { accessibilityElementsHidden: true, importantForAccessibility: "no-hide-descendants" }
