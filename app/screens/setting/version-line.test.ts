/*
 * Checks the version line's text in both languages and the rule that two quick taps show the push
 * token once. The counter gets its token source and its display function from the test, and fake
 * timers place each tap at an exact millisecond.
 */
import { setActiveLanguage } from "../../i18n/active-language"
import { versionText, VersionTapCounter } from "./version-line"

describe("versionText", () => {
  it.each([
    ["en", "2.3.0", "41", "Version: 2.3.0(41)"],
    ["zh", "1.0.0", "1", "版本: 1.0.0(1)"],
  ])("in %s", (language, name, build, text) => {
    setActiveLanguage(language)
    expect(versionText(name, build)).toBe(text)
  })
})

describe("VersionTapCounter", () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  function counter(fetch: () => Promise<string> = () => Promise.resolve("push-token-1")) {
    const show = jest.fn()
    return { tapper: new VersionTapCounter(fetch, show), show }
  }

  // The second column holds tap times in milliseconds, the third the expected number of alerts. A
  // gap of 999 still counts as a pair; at 1000 the reset runs first. In the last row the alert
  // comes at 100, the tap at 200 starts the reset that runs at 1200, and the taps at 1300 and 1400
  // form a new pair.
  it.each([
    ["one tap", [0], 0],
    ["two taps within a second", [0, 999], 1],
    ["two taps a second apart", [0, 1000], 0],
    ["three quick taps", [0, 100, 200], 1],
    ["two taps, a pause, two taps", [0, 100, 1500, 1600], 1],
    ["two taps, then two more after the reset", [0, 100, 200, 1300, 1400], 2],
  ])("%s", async (_, at, times) => {
    const { tapper, show } = counter()
    let now = 0
    for (const t of at) {
      await jest.advanceTimersByTimeAsync(t - now)
      now = t
      await tapper.tap()
    }
    await jest.advanceTimersByTimeAsync(5000)
    expect(show).toHaveBeenCalledTimes(times)
    if (times) expect(show).toHaveBeenCalledWith("push-token-1")
  })

  it("shows once when the first fetch finishes after the second tap", async () => {
    const pending: ((t: string) => void)[] = []
    const { tapper, show } = counter(() => new Promise((r) => pending.push(r)))
    const first = tapper.tap()
    const second = tapper.tap()
    // Both fetches finish while the count is already 2, so both calls reach the showing branch and
    // only the `shown` flag stops a second alert.
    pending[0]("late")
    pending[1]("late")
    await Promise.all([first, second])
    expect(show).toHaveBeenCalledTimes(1)
  })

  it("still counts a tap whose token could not be fetched", async () => {
    const { tapper, show } = counter(() => Promise.reject(new Error("no token")))
    await tapper.tap()
    await tapper.tap()
    expect(show).toHaveBeenCalledWith("")
  })
})
