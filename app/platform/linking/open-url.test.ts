/*
 * Runs openUrl through the real linking facility down to React Native's Linking, where spies
 * answer for the system.
 */
import { Linking } from "react-native"
import { openUrl } from "./open-url"

beforeEach(() => {
  jest.clearAllMocks()
  jest.spyOn(Linking, "openURL").mockResolvedValue(undefined)
  jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true)
})
afterEach(() => jest.restoreAllMocks())

describe("openUrl", () => {
  it("hands a web or dialler link to the system", async () => {
    expect(await openUrl("tel:+85200000000")).toBe(true)
    expect(Linking.openURL).toHaveBeenCalledWith("tel:+85200000000")
  })

  // The blank before "data:" is stripped before the scheme is read, and undefined fails the text
  // check, so none of these reaches the system.
  it.each(["javascript:alert(1)", " data:text/html,x", "file:///x", undefined, ""])("never opens %p", async (url) => {
    expect(await openUrl(url)).toBe(false)
    expect(Linking.openURL).not.toHaveBeenCalled()
  })

  it("asks first when told to, and opens nothing that cannot be opened", async () => {
    ;(Linking.canOpenURL as jest.Mock).mockResolvedValueOnce(false)
    expect(await openUrl("https://www.example.com", { checkCanOpen: true })).toBe(false)
    expect(Linking.openURL).not.toHaveBeenCalled()
  })

  it("reports a failing system as not opened", async () => {
    ;(Linking.openURL as jest.Mock).mockRejectedValueOnce(new Error("no handler"))
    // The scheme is not a refused one, so the call gets as far as the system, whose rejection
    // comes back as false.
    expect(await openUrl("whatsapp://send?phone=1")).toBe(false)
  })
})
