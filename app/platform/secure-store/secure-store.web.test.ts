/*
 * Checks the browser's secure store with real WebCrypto keys and a map in place of localStorage,
 * so the tests can inspect and rearrange what was stored.
 */
import { createWebSecureStore } from "./secure-store.web"

function memoryStorage() {
  const map = new Map<string, string>()
  return { map, getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v) }
}

const makeKey = () => crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"])

test("plain storage holds only cipher text, and the value reads back", async () => {
  const storage = memoryStorage()
  const store = createWebSecureStore(makeKey, storage)
  await store.setItem("LOGIN_TOKEN", "token-123")
  const [sealed] = [...storage.map.values()]
  expect(sealed).not.toContain("token-123")
  // The stored form is the IV, a dot and the cipher text, both in Base64; it is decoded here
  // because Base64 alone would also hide the plain text.
  expect(atob(sealed.split(".")[1])).not.toContain("token-123")
  expect(await store.getItem("LOGIN_TOKEN")).toBe("token-123")
  expect(await store.getItem("APP_PRIVATE_KEY")).toBeNull()
})

test("the wrapping key is made once even when first calls race", async () => {
  const getKey = jest.fn(makeKey)
  const store = createWebSecureStore(getKey, memoryStorage())
  // The two writes race for the key; the read finds nothing stored yet and returns before needing
  // it.
  await Promise.all([store.setItem("a", "1"), store.setItem("b", "2"), store.getItem("a")])
  expect(getKey).toHaveBeenCalledTimes(1)
})

test("a sealed value moved under another key does not open", async () => {
  const storage = memoryStorage()
  const store = createWebSecureStore(makeKey, storage)
  await store.setItem("APP_PRIVATE_KEY", "key-material")
  // The name is authenticated with the value, so decryption under LOGIN_TOKEN fails.
  storage.map.set("velmora.secure.LOGIN_TOKEN", storage.map.get("velmora.secure.APP_PRIVATE_KEY")!)
  await expect(store.getItem("LOGIN_TOKEN")).rejects.toBeDefined()
})
