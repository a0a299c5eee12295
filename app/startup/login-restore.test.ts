/*
 * Pins down how stored login texts become a start-up decision: issue time plus lifetime is
 * compared with a fixed clock, while missing or unreadable parts take branches of their own. The
 * table runs whole decisions; the cases after it test the two parsers that `loginAction` builds
 * on.
 */
import { lifetimeSeconds, loginAction, parseIssueTime } from "./login-restore"

const NOW = new Date(2025, 5, 1, 12, 0, 0).getTime()
/**
 * Builds zoneless local text, such as 2025-06-01 11:50:00 for 10 minutes, which the parser reads
 * back in the same local zone.
 */
const minutesAgo = (m: number) => {
  const d = new Date(NOW - m * 60000)
  const p = (n: number) => String(n).padStart(2, "0")
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe("loginAction", () => {
  // With 3600 s, 10 minutes is 600 s and still valid, while 61 minutes is 3660 s and over. An
  // unreadable time restores even with a 60 s lifetime, because expiry can't be shown.
  it.each([
    ["no token", { requestAt: minutesAgo(10), expiresIn: "3600" }, "none"],
    ["empty token (after logout)", { token: "", requestAt: minutesAgo(10), expiresIn: "3600" }, "none"],
    ["issued 10 minutes ago, 3600 s", { token: "t", requestAt: minutesAgo(10), expiresIn: "3600" }, "restore"],
    ["issued 61 minutes ago, 3600 s", { token: "t", requestAt: minutesAgo(61), expiresIn: "3600" }, "refresh"],
    ["EXPIRES_IN 0", { token: "t", requestAt: minutesAgo(1), expiresIn: "0" }, "refresh"],
    ["no EXPIRES_IN", { token: "t", requestAt: minutesAgo(1) }, "refresh"],
    ["EXPIRES_IN not a number", { token: "t", requestAt: minutesAgo(1), expiresIn: "soon" }, "refresh"],
    [
      "EXPIRES_IN with a unit after its digits",
      { token: "t", requestAt: minutesAgo(10), expiresIn: "3600s" },
      "restore",
    ],
    ["EXPIRES_IN with a sign", { token: "t", requestAt: minutesAgo(10), expiresIn: "+3600" }, "refresh"],
    ["no REQUEST_AT", { token: "t", expiresIn: "3600" }, "refresh"],
    ["REQUEST_AT unreadable", { token: "t", requestAt: "yesterday-ish", expiresIn: "60" }, "restore"],
    [
      "ISO time with zone, fresh",
      { token: "t", requestAt: new Date(NOW - 60000).toISOString(), expiresIn: "3600" },
      "restore",
    ],
    [
      "ISO time with zone, expired",
      { token: "t", requestAt: new Date(NOW - 7200000).toISOString(), expiresIn: "3600" },
      "refresh",
    ],
  ] as const)("%s → %s", (_name, stored, action) => {
    expect(loginAction(stored, NOW)).toBe(action)
  })
})

describe("parseIssueTime", () => {
  it("reads a zoneless time as local time", () => {
    expect(parseIssueTime("2025-06-01 11:50:00")).toBe(new Date(2025, 5, 1, 11, 50, 0).getTime())
    expect(parseIssueTime("2025-06-01T11:50:00.250")).toBe(new Date(2025, 5, 1, 11, 50, 0, 250).getTime())
  })

  // `12345` has neither a leading date nor three letters in a row and is turned away before
  // `Date.parse`; `abc` gets that far and yields NaN.
  it.each(["", "abc", "12345", "2025-13-45 99:99:99x"])("%p is not a time", (text) => {
    expect(parseIssueTime(text)).toBeUndefined()
  })

  it.each([
    ["3600", 3600],
    ["3600s", 3600],
    ["007", 7],
    [" 90 ", undefined],
    ["x90", undefined],
    ["-60", undefined],
    ["+60", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("takes the leading digits of %p as the lifetime: %p", (text, seconds) => {
    // The text isn't trimmed, so a leading blank gives no lifetime.
    expect(lifetimeSeconds(text)).toBe(seconds)
  })
})
