/*
 * Checks which address the Facebook helper opens and which website page is built for a language.
 * `Linking.openURL` is replaced by a spy, so no link really opens.
 */
import { Linking } from "react-native"
import { config } from "../../config"
import { lowCarbonSitePage, openLowCarbonFacebook } from "./low-carbon-links"

beforeEach(() => {
  jest.clearAllMocks()
  jest.spyOn(Linking, "openURL").mockResolvedValue(undefined)
})

describe("low-carbon links", () => {
  it("opens the programme's page in the Facebook app when it can, and its web page otherwise", async () => {
    jest.spyOn(Linking, "canOpenURL").mockResolvedValueOnce(true)
    await openLowCarbonFacebook()
    expect(Linking.openURL).toHaveBeenLastCalledWith(`fb://profile/${config.social.lowCarbonFacebookPageId}`)
    jest.spyOn(Linking, "canOpenURL").mockResolvedValueOnce(false)
    await openLowCarbonFacebook()
    expect(Linking.openURL).toHaveBeenLastCalledWith(config.social.lowCarbonFacebookWeb)
    // A rejected check must count as "can't open": the web page opens and the error doesn't reach
    // the caller.
    jest.spyOn(Linking, "canOpenURL").mockRejectedValueOnce(new Error("no"))
    await openLowCarbonFacebook()
    expect(Linking.openURL).toHaveBeenLastCalledWith(config.social.lowCarbonFacebookWeb)
  })

  // `ja` stands for a tag that is neither English nor Chinese; it takes the same path as `zh`.
  it.each([
    ["en", "/en/#intro"],
    ["zh", "/#intro"],
    ["ja", "/#intro"],
  ])("the website page in %s ends in %s", (language, path) => {
    expect(lowCarbonSitePage(language)).toBe(`${config.outsideSites.lowCarbon}${path}`)
  })
})
