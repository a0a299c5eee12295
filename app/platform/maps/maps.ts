import { showLocation } from "react-native-map-link"
import type { MapsFacility } from "./maps.types"

export type { MapsFacility } from "./maps.types"

export const maps: MapsFacility = {
  async showLocation({ latitude, longitude, title }) {
    try {
      await showLocation({
        latitude,
        longitude,
        title,
        // The chooser otherwise searches Google Maps by the title alone and drops the coordinates, so a name the
        // map does not know would move the pin: the position wins over the label.
        googleForceLatLon: true,
        alwaysIncludeGoogle: true,
        appsWhiteList: ["google-maps"],
      })
      return true
    } catch {
      // The chooser refuses options it can't use; a dead map link just does nothing.
      return false
    }
  },
}
