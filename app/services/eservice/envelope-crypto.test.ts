/*
 * Tests the envelope's AES helpers against Node's own crypto module, so that a mistake made alike
 * in both directions can't cancel itself out. What aesEncryptData yields is opened by
 * createDecipheriv, and what createCipheriv yields is opened by aesDecryptData. Both sides share
 * one 32-character key: the helpers get its hexadecimal form, Node its ASCII bytes.
 */
import { createCipheriv, createDecipheriv } from "node:crypto"
import { RANDOM_ALPHABET, aesDecryptData, aesEncryptData, asciiToHex, generateRandomNumber } from "./envelope-crypto"

const KEY_TEXT = "Abcdefghijklmnopqrstuvwxyz012345"
const KEY_HEX = asciiToHex(KEY_TEXT)

describe("generateRandomNumber", () => {
  it.each([0, 1, 16, 32, 100])("gives %i characters of the 62-letter alphabet", (n) => {
    const text = generateRandomNumber(n)
    expect(text).toHaveLength(n)
    for (const c of text) expect(RANDOM_ALPHABET).toContain(c)
  })

  it("draws every character of the alphabet and favours none by far", () => {
    const counts = new Map<string, number>()
    for (const c of generateRandomNumber(62 * 400)) counts.set(c, (counts.get(c) ?? 0) + 1)
    expect(counts.size).toBe(62)
    // 24,800 draws over 62 characters give about 400 each, with a spread near 20, so chance alone
    // practically never takes a count down to 250.
    for (const n of counts.values()) expect(n).toBeGreaterThan(250)
  })
})

describe("AES-256-CBC envelope helpers", () => {
  it("encrypts what OpenSSL decrypts, with an IV of 16 alphanumeric ASCII bytes", async () => {
    const plain = '{"service":"GeteAccountInfo","text":"煤氣 ✓ 🔥"}'
    const { cipher, iv } = await aesEncryptData(plain, KEY_HEX)
    expect(iv).toMatch(/^[0-9a-f]{32}$/)
    expect(Buffer.from(iv, "hex").toString("latin1")).toMatch(/^[A-Za-z0-9]{16}$/)
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    const d = createDecipheriv("aes-256-cbc", Buffer.from(KEY_TEXT, "ascii"), Buffer.from(iv, "hex"))
    expect(Buffer.concat([d.update(Buffer.from(cipher, "base64")), d.final()]).toString("utf8")).toBe(plain)
  })

  // Padding is the edge here: "" still becomes one full block, and 16 characters become 32 bytes.
  it.each(["", "a", "x".repeat(16), "y".repeat(1000)])("decrypts what OpenSSL encrypts (%#)", async (plain) => {
    const iv = Buffer.from("0123456789abcdef", "ascii")
    const c = createCipheriv("aes-256-cbc", Buffer.from(KEY_TEXT, "ascii"), iv)
    const cipher = Buffer.concat([c.update(plain, "utf8"), c.final()]).toString("base64")
    expect(await aesDecryptData({ iv: iv.toString("hex"), cipher }, KEY_HEX)).toBe(plain)
  })

  it.each([
    ["not Base64", "***"],
    ["a partial block", Buffer.alloc(15).toString("base64")],
    ["no cipher text", ""],
  ])("refuses %s", async (_name, cipher) => {
    // The IV decodes to 16 bytes and the key is good, so the refusal comes from the cipher text.
    await expect(aesDecryptData({ iv: "30".repeat(16), cipher }, KEY_HEX)).rejects.toThrow()
  })

  it("refuses a key that is not 32 bytes", async () => {
    await expect(aesEncryptData("x", asciiToHex("short"))).rejects.toThrow()
  })
})
