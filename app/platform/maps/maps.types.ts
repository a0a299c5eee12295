export interface MapPlace {
  /** as the record writes them; the map app reads the numbers */
  latitude: string
  longitude: string
  /** the pin's label */
  title: string
}

export interface MapsFacility {
  /** shows the place in Google Maps; resolves whether anything was opened */
  showLocation(place: MapPlace): Promise<boolean>
}
