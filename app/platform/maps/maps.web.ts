import { linking } from "../linking/linking"
import type { MapsFacility } from "./maps.types"

export type { MapPlace, MapsFacility } from "./maps.types"

/** Google Maps' published search address; with coordinates as the query it drops one pin there. */
export const GOOGLE_MAPS_SEARCH = "https://www.google.com/maps/search/?api=1&query="

/**
 * The browser has no map apps to choose from: Google Maps opens in a new window at the coordinates. The
 * search address takes one query, and a place name the map may not know would move the pin, so the title
 * stays with the phones' chooser.
 */
export const maps: MapsFacility = {
  showLocation: ({ latitude, longitude }) =>
    linking.openURL(GOOGLE_MAPS_SEARCH + encodeURIComponent(`${latitude},${longitude}`)),
}
