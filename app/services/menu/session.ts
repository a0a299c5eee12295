import { AuthData } from "../../models/stores"

/** Read at the moment of a tap, so a tile made before sign-in opens its target after it. */
export function isSignedIn(): boolean {
  return AuthData.isLoggedIn === true
}
