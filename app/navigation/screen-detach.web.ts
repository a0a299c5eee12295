import { enableScreens } from "react-native-screens"

// React Navigation keeps a covered screen (a tab in the background, the card under a pushed one) in the page,
// named hidden (aria-hidden) yet with its controls still reachable by Tab. With react-native-screens on, the
// browser build takes such screens out of the page (display: none) once they are covered, as phones do.
enableScreens(true)
