import { AuthData } from "../../models/stores"

/** The login token at this moment; nothing when signed out. Never logged, never put in an address. */
export function signedInLoginToken(): string | undefined {
  const token: unknown = AuthData.loginToken
  return typeof token === "string" && token !== "" ? token : undefined
}
