/** The screens and clients the splash screen's routes lead to; part of the code fetched after the splash. */
export { PrimaryNavigator } from "../navigation/primary-navigator"
export { TutorialScreen } from "../screens/tutorial/tutorial-screen"
export { WebviewScreen } from "../screens/webview/webview-screen"
// The splash screen's caption switches to the catalogues' text once they have arrived.
export { Text } from "../components/text/text"
