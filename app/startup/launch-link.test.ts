/*
 * Checks that the launch link is requested and handed on once, after the delay, and that the
 * pending flag clears even without a link. The module keeps its flags between tests, so each test
 * starts with a reset.
 */
import { handleLaunchLinkOnce, isLaunchLinkPending, resetLaunchLinkForTests } from "./launch-link"

beforeEach(() => {
  resetLaunchLinkForTests()
  jest.useFakeTimers()
})
afterEach(() => jest.useRealTimers())

describe("launch link", () => {
  it("is handed on once, 1000 ms after the answer, however often the root screen draws", async () => {
    const handle = jest.fn()
    const getInitialURL = jest.fn(async () => "velmora://return?referenceno=1&merchantid=2")
    handleLaunchLinkOnce(getInitialURL, handle)
    handleLaunchLinkOnce(getInitialURL, handle)
    // The async variant also lets the `getInitialURL` promise settle, without which the timer
    // would not be set yet; 999 + 1 then meets the 1000 ms exactly.
    await jest.advanceTimersByTimeAsync(999)
    expect(handle).not.toHaveBeenCalled()
    expect(isLaunchLinkPending()).toBe(true)
    await jest.advanceTimersByTimeAsync(1)
    expect(handle).toHaveBeenCalledTimes(1)
    expect(handle).toHaveBeenCalledWith("velmora://return?referenceno=1&merchantid=2")
    expect(getInitialURL).toHaveBeenCalledTimes(1)
    expect(isLaunchLinkPending()).toBe(false)
    handleLaunchLinkOnce(getInitialURL, handle)
    await jest.advanceTimersByTimeAsync(2000)
    expect(handle).toHaveBeenCalledTimes(1)
  })

  // A rejection is turned into null, so both rows take the same path through the timer.
  it.each([
    ["no link", async () => null],
    ["a failing platform call", async () => Promise.reject(new Error("x"))],
  ])("%s: nothing is handed on, the flag still clears", async (_n, getInitialURL) => {
    const handle = jest.fn()
    handleLaunchLinkOnce(getInitialURL as () => Promise<string | null>, handle)
    await jest.advanceTimersByTimeAsync(1000)
    expect(handle).not.toHaveBeenCalled()
    expect(isLaunchLinkPending()).toBe(false)
  })
})
