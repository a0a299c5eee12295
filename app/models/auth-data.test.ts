import { AuthDataModel } from "./auth-data"
import { loadString, saveString } from "../utils/storage"

jest.mock("../platform/secure-store/secure-store")

it("setLoginToken stores token, lifetime as decimal text and issue time", async () => {
  const auth = AuthDataModel.create({})
  auth.setLoginToken("tok-1", 3600, "2026-12-23T09:08:15+08:00")
  expect(auth.loginToken).toBe("tok-1")
  expect(await loadString("LOGIN_TOKEN")).toBe("tok-1")
  expect(await loadString("EXPIRES_IN")).toBe("3600")
  expect(await loadString("REQUEST_AT")).toBe("2026-12-23T09:08:15+08:00")
})

it("logout empties the session and the stored token, keeping lifetime, issue time and stored credentials", async () => {
  const auth = AuthDataModel.create({})
  auth.setLoginToken("tok-2", "3600", "t0")
  auth.setLoginId("demo")
  auth.setLoggedIn(true)
  auth.setLoading(true)
  auth.setStoredCredentials(true)
  auth.logout()
  expect(auth).toMatchObject({ loginToken: "", loginId: "", isLoggedIn: false, isLoading: false, storedCredentials: true })
  expect(await loadString("LOGIN_TOKEN")).toBe("")
  expect(await loadString("EXPIRES_IN")).toBe("3600")
  expect(await loadString("REQUEST_AT")).toBe("t0")
  await saveString("LOGIN_TOKEN", "")
})
