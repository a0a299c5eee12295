import { LOGIN_TOKEN, logoutCount } from "../../models/auth-data"
import { AuthData } from "../../models/stores"
import { loadString, saveString } from "../../utils/storage"
import { loginDeps } from "./login-deps"

jest.mock("../../platform/secure-store/secure-store")

it("a login that did not complete ends like a session: no stored token, and a reply still in flight stores none", async () => {
  await saveString(LOGIN_TOKEN, "written-by-the-login")
  const before = logoutCount()
  await loginDeps.discardStoredToken()
  expect(await loadString(LOGIN_TOKEN)).toBe("")
  expect(logoutCount()).toBe(before + 1)
  expect(AuthData).toMatchObject({ isLoggedIn: false, loginToken: "", loginId: "" })
})
