/**
 * Everything that is not needed to draw the splash screen, behind one dynamic import so the web build
 * fetches it as one piece: several lazily loaded pieces that share code would have that code merged into
 * a chunk the page loads up front.
 */
// First, so the catalogues are registered before any of this code can look a text up.
import "../i18n/catalogues"
import { loadChunk } from "./load-chunk"

export { changeLanguage, laterStartup, paymentReturnDeps, sessionFlags } from "../startup/boot"
export { createPpsOrder, openElsewhereTexts } from "../startup/boot"
// With the screens the splash screen's routes lead to (its `getComponent`s).
export { RootNavigator } from "../navigation/root-navigator"
// The splash screen's caption switches to the catalogues' text once they have arrived.
export { Text } from "../components/text/text"
// Drawn out of sight under the splash (app.tsx), with Home's content asked for meanwhile.
export { PreparedScreen } from "../navigation/prepared-screen"
export { askHomeContentEarly } from "../screens/home/use-home-content"
// The later screens' chunk, imported from here (chunks.web.ts).
export const loadLaterScreens = () => loadChunk(() => import("../navigation/later-screens"))
