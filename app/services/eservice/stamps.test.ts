/*
 * Pins the text forms the stamps produce, using fixed times for the date and extreme fractions for
 * the UUID.
 */
import { createDateString, createUUID } from "./stamps"

describe("createDateString", () => {
  it.each([
    ["2024-01-31T20:30:05.999Z", "2024-02-01 04:30:05"],
    ["2023-12-31T16:00:00Z", "2024-01-01 00:00:00"],
    ["2024-02-28T16:59:59Z", "2024-02-29 00:59:59"],
    ["2024-07-04T03:04:05Z", "2024-07-04 11:04:05"],
  ])("at %s UTC gives %s", (utc, expected) => {
    // In the first row 20:30:05.999 plus 8 hours passes midnight into February, and the
    // milliseconds are cut off, not rounded up to 06.
    expect(createDateString(Date.parse(utc))).toBe(expected)
  })
})

describe("createUUID", () => {
  const FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
  it.each([
    ["the secure source", undefined],
    ["fraction 0", () => 0],
    ["fraction just below 1", () => 0.9999999],
  ])("has the version-4 form with %s", (_name, random) => {
    expect(createUUID(Date.now(), random)).toMatch(FORM)
  })

  it("differs from call to call", () => {
    const seen = new Set(Array.from({ length: 200 }, () => createUUID()))
    expect(seen.size).toBe(200)
  })
})
