import { Linking } from "react-native"
import { maps } from "./maps"

// The map-app chooser's own URL builder runs; only the system's answers are stand-ins.
beforeEach(() => {
  jest.restoreAllMocks()
  jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true)
  jest.spyOn(Linking, "openURL").mockResolvedValue(undefined)
})

it.each([
  ["22.28", "114.15", "22.28,114.15"],
  // The library reads the numbers itself: a leading blank does not move the pin.
  ["22.28", " 114.15", "22.28,114.15"],
])("opens Google Maps at the coordinates %s/%j, not at a search for the title", async (latitude, longitude, query) => {
  await expect(
    maps.showLocation({ latitude, longitude, title: "翠岑客戶中心, Central, 1 Queen's Road" }),
  ).resolves.toBe(true)
  const url = new URL(jest.mocked(Linking.openURL).mock.calls[0][0])
  expect(`${url.origin}${url.pathname}`).toBe("https://www.google.com/maps/search/")
  expect(url.search).toContain(`query=${query}`)
  expect(url.search).not.toContain(encodeURIComponent("翠岑"))
})
