/*
 * Checks how the session store keeps its in-memory state and the three stored login values in step
 * through sign-in, logout and read-back. Each test builds a new store, but the stored keys are
 * shared between them.
 */
import { AuthDataStore, EXPIRES_IN, LOGIN_TOKEN, REQUEST_AT } from "./auth-data"
import { loadString, saveString } from "../utils/storage"

jest.mock("../platform/secure-store/secure-store")

it("setLoginToken stores token, lifetime as decimal text and issue time", async () => {
  const auth = new AuthDataStore()
  // The store starts its three saves without awaiting them; only the in-memory token is certain to
  // be set on return.
  auth.setLoginToken("tok-1", 3600, "2026-12-23T09:08:15+08:00")
  expect(auth.loginToken).toBe("tok-1")
  expect(await loadString("LOGIN_TOKEN")).toBe("tok-1")
  expect(await loadString("EXPIRES_IN")).toBe("3600")
  expect(await loadString("REQUEST_AT")).toBe("2026-12-23T09:08:15+08:00")
})

it("logout empties the session and the stored token, keeping lifetime, issue time and stored credentials", async () => {
  const auth = new AuthDataStore()
  auth.setLoginToken("tok-2", "3600", "t0")
  auth.setLoginId("demo")
  auth.setLoggedIn(true)
  auth.setLoading(true)
  auth.setStoredCredentials(true)
  // The promise settles once the empty token is saved, so the stored values can be checked
  // straight after.
  await auth.logout()
  expect(auth).toMatchObject({
    loginToken: "",
    loginId: "",
    isLoggedIn: false,
    isLoading: false,
    storedCredentials: true,
  })
  expect(await loadString("LOGIN_TOKEN")).toBe("")
  expect(await loadString("EXPIRES_IN")).toBe("3600")
  expect(await loadString("REQUEST_AT")).toBe("t0")
  await saveString("LOGIN_TOKEN", "")
})

it("the key names are the stored names, and the token is read back from the secure store", async () => {
  expect([LOGIN_TOKEN, EXPIRES_IN, REQUEST_AT]).toEqual(["LOGIN_TOKEN", "EXPIRES_IN", "REQUEST_AT"])
  // This is the same mock instance the storage code receives, so finding the token in it shows
  // where LOGIN_TOKEN is kept.
  const { secureStore } = jest.requireMock("../platform/secure-store/secure-store") as {
    secureStore: { getItem(k: string): Promise<string | null> }
  }
  const auth = new AuthDataStore()
  auth.setLoginToken("tok-3", 60, "t1")
  expect(await auth.readStoredLogin()).toEqual({ token: "tok-3", expiresIn: "60", requestAt: "t1" })
  expect(await secureStore.getItem("LOGIN_TOKEN")).toBe("tok-3")
  await auth.logout()
})
