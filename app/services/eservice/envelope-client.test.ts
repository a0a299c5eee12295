/*
 * Checks which keys and identifiers concurrent callers of the envelope client share, which outlast
 * a client, and what happens after a failure. The tests run the client against stored strings and
 * spied platform functions. Stored values carry over from one test to the next, so tests that
 * depend on a fresh start reset their entries first.
 */
import { cryptoFacility } from "../../platform/crypto/crypto"
import { deviceInfo } from "../../platform/device-info/device-info"
import { secureStore } from "../../platform/secure-store/secure-store"
import { subtleGenerateRsaKeyPair } from "../../platform/crypto/crypto-subtle"
import { loadString, saveString } from "../../utils/storage"
import { EnvelopeClient } from "./envelope-client"

jest.mock("../../platform/secure-store/secure-store")

afterEach(() => jest.restoreAllMocks())

it("makes the key pair once when several calls need it at the same time, and stores both halves", async () => {
  await saveString("APP_PRIVATE_KEY", "")
  await saveString("APP_PUBLIC_KEY", "")
  // Counts the calls yet still makes a real pair, so the format check below sees genuine key text.
  const generate = jest
    .spyOn(cryptoFacility, "generateRsaKeyPair")
    .mockImplementation(() => subtleGenerateRsaKeyPair(2048))
  const c = new EnvelopeClient()
  // The first call sets `keyPairRun` before its storage reads finish, so the other three join that
  // run.
  const [priv, pub, priv2] = await Promise.all([
    c.getAppPrivateKey(),
    c.getAppPublicKey(),
    c.getAppPrivateKey(),
    c.generateRsaKey(),
  ])
  expect(generate).toHaveBeenCalledTimes(1)
  expect(priv).toBe(priv2)
  // Matches the bare key body: a PEM header or a line break would fail the pattern.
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
  // `keyPairRun` is cleared when a run settles, even by rejection, so this call starts a new one
  // with the real generator.
  expect(await c.getAppPrivateKey()).toMatch(/^MII/)
})

it("shares one session key between calls in flight", async () => {
  const c = new EnvelopeClient()
  // `sessionKey` sets the key without awaiting anything, so the second call already finds it.
  const keys = await Promise.all([c.getAesKey(), c.getAesKey(), c.getAesKey()])
  expect(new Set(keys).size).toBe(1)
  expect(keys[0]).toMatch(/^[A-Za-z0-9]{32}$/)
  expect(await new EnvelopeClient().getAesKey()).not.toBe(keys[0])
})

describe("device identifier", () => {
  beforeEach(() => saveString("INSTALL_ID", ""))

  it("is the platform's own when it has one", async () => {
    jest.spyOn(deviceInfo, "deviceId").mockResolvedValue("vendor-id-1")
    expect(await new EnvelopeClient().getDeviceId()).toBe("vendor-id-1")
  })

  it.each([
    ["gives none", async () => ""],
    ["fails", async () => Promise.reject(new Error("no identifier"))],
  ])("is a random one per install, kept sealed, when the platform %s", async (_name, platformId) => {
    jest.spyOn(deviceInfo, "deviceId").mockImplementation(platformId)
    // Two clients on purpose: `installIdRun` belongs to one client, so equal results must come
    // from `installId` itself.
    const first = await Promise.all([new EnvelopeClient().getDeviceId(), new EnvelopeClient().getDeviceId()])
    expect(first[0]).toMatch(/^[0-9a-f]{32}$/)
    // The next start of the same install, and the other client, present the same one.
    expect(await new EnvelopeClient().getDeviceId()).toBe(first[0])
    expect(first[1]).toBe(first[0])
    expect(await secureStore.getItem("INSTALL_ID")).toBe(first[0])
    // Another install makes another.
    await saveString("INSTALL_ID", "")
    expect(await new EnvelopeClient().getDeviceId()).not.toBe(first[0])
  })

  it('is "Device" only when not even the secure store keeps one', async () => {
    jest.spyOn(deviceInfo, "deviceId").mockResolvedValue("")
    jest.spyOn(secureStore, "setItem").mockRejectedValue(new Error("store locked"))
    const client = new EnvelopeClient()
    expect(await client.getDeviceId()).toBe("Device")
    // Same client as before: a failed lookup clears `installIdRun`, otherwise the fallback would
    // stick for the client's lifetime.
    jest.spyOn(secureStore, "setItem").mockRestore()
    expect(await client.getDeviceId()).toMatch(/^[0-9a-f]{32}$/)
  })
})
