/*
 * Checks that the browser's maps build one search address from the two coordinates and leave the
 * title out.
 */
import { Linking } from "react-native"
import { maps } from "./maps.web"

describe("browser maps", () => {
  it("opens Google Maps' search address at the two pieces, encoded as written", async () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(undefined)
    await maps.showLocation({
      latitude: "22.3193",
      longitude: " 114.1694",
      title: "velmora, Mong Kok, 28 Larkspur Road",
    })
    // Nothing trims the pieces: the blank before 114.1694 stays as %20.
    expect(open).toHaveBeenCalledWith("https://www.google.com/maps/search/?api=1&query=22.3193%2C%20114.1694")
  })
})
