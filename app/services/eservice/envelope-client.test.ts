import { cryptoFacility } from "../../platform/crypto"
import { subtleGenerateRsaKeyPair } from "../../platform/crypto-subtle"
import { loadString, saveString } from "../../utils/storage"
import { EnvelopeClient } from "./envelope-client"

jest.mock("../../platform/secure-store")

afterEach(() => jest.restoreAllMocks())

it("makes the key pair once when several calls need it at the same time, and stores both halves", async () => {
  await saveString("APP_PRIVATE_KEY", "")
  await saveString("APP_PUBLIC_KEY", "")
  const generate = jest.spyOn(cryptoFacility, "generateRsaKeyPair").mockImplementation(() => subtleGenerateRsaKeyPair(2048))
  const c = new EnvelopeClient()
  const [priv, pub, priv2] = await Promise.all([c.getAppPrivateKey(), c.getAppPublicKey(), c.getAppPrivateKey(), c.generateRsaKey()])
  expect(generate).toHaveBeenCalledTimes(1)
  expect(priv).toBe(priv2)
  expect(priv).toMatch(/^MIIE[A-Za-z0-9+/]+=*$/)
  expect(await loadString("APP_PRIVATE_KEY")).toBe(priv)
  expect(await loadString("APP_PUBLIC_KEY")).toBe(pub)
  // A later client of the same installation reads the pair instead of making one.
  expect(await new EnvelopeClient().getAppPrivateKey()).toBe(priv)
  expect(generate).toHaveBeenCalledTimes(1)
})

it("a failed key generation fails the callers and lets a later call try again", async () => {
  await saveString("APP_PRIVATE_KEY", "")
  jest.spyOn(cryptoFacility, "generateRsaKeyPair").mockRejectedValueOnce(new Error("keygen failed"))
  const c = new EnvelopeClient()
  await expect(Promise.all([c.getAppPrivateKey(), c.getAppPublicKey()])).rejects.toThrow("keygen failed")
  expect(await c.getAppPrivateKey()).toMatch(/^MII/)
})

it("shares one session key between calls in flight", async () => {
  const c = new EnvelopeClient()
  const keys = await Promise.all([c.getAesKey(), c.getAesKey(), c.getAesKey()])
  expect(new Set(keys).size).toBe(1)
  expect(keys[0]).toMatch(/^[A-Za-z0-9]{32}$/)
  expect(await new EnvelopeClient().getAesKey()).not.toBe(keys[0])
})
