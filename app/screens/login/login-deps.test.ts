/*
 * Runs the wired `discardStoredToken` against the app's string storage, with the secure store
 * mocked, to show that a stored token is cleared only when it equals the received one.
 */
import { LOGIN_TOKEN, logoutCount } from "../../models/auth-data"
import { AuthData } from "../../models/stores"
import { loadString, saveString } from "../../utils/storage"
import { loginDeps } from "./login-deps"

jest.mock("../../platform/secure-store/secure-store")

it.each([
  ["the token this attempt received", "written-by-the-login", "written-by-the-login", ""],
  ["a login kept from an earlier run", "kept-from-before", "written-by-the-login", "kept-from-before"],
])("a login that did not complete forgets %s only, and is no logout", async (_, stored, received, left) => {
  await saveString(LOGIN_TOKEN, stored)
  // Taken beforehand, since a raised count would make a `runLogin` in flight drop its reply.
  const before = logoutCount()
  await loginDeps.discardStoredToken(received)
  expect(await loadString(LOGIN_TOKEN)).toBe(left)
  expect(logoutCount()).toBe(before)
  expect(AuthData).toMatchObject({ isLoggedIn: false })
})
