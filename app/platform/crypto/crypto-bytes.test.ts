import { base64ToBytes, bytesToBase64, utf8Decode, utf8DecodeJs, utf8Encode, utf8EncodeJs } from "./crypto-bytes"

describe("Base64", () => {
  it.each([0, 1, 2, 3, 4, 5, 255, 256, 1000])("agrees with Node for %i random bytes", (n) => {
    const bytes = Uint8Array.from({ length: n }, () => Math.floor(Math.random() * 256))
    const b64 = bytesToBase64(bytes)
    expect(b64).toBe(Buffer.from(bytes).toString("base64"))
    expect(base64ToBytes(b64)).toEqual(bytes)
  })

  it("skips line breaks, as PEM bodies and some RSA outputs carry them", () => {
    expect(Buffer.from(base64ToBytes("aGVs\r\nbG8=")).toString()).toBe("hello")
  })

  it.each(["abc", "ab=c", "a-b_", "abcd=", "ab c"])("refuses %p", (text) => {
    expect(() => base64ToBytes(text)).toThrow()
  })
})

describe.each([
  ["TextEncoder/TextDecoder", utf8Encode, utf8Decode],
  ["the fallback for engines without them", utf8EncodeJs, utf8DecodeJs],
])("UTF-8 with %s", (_name, encode, decode) => {
  it.each(["", "plain", "煤氣 🔥 ok", "\u0000\u007f\u0080\u07ff\u0800\uffff"])(
    "round-trips %p as Node does",
    (text) => {
      expect(Buffer.from(encode(text)).toString("utf8")).toBe(text)
      expect(decode(Buffer.from(text, "utf8"))).toBe(text)
    },
  )

  it.each([[[0xff]], [[0xc0, 0x80]], [[0xe2, 0x82]], [[0xed, 0xa0, 0x80]], [[0xf4, 0x90, 0x80, 0x80]]])(
    "refuses malformed bytes %p",
    (bytes) => {
      expect(() => decode(Uint8Array.from(bytes))).toThrow()
    },
  )
})
