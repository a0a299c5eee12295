import { palette } from "./palette"

/** Semantic colours: screens and components name these, not the palette. */
export const color = {
  palette,
  transparent: "rgba(0, 0, 0, 0)",
  background: "#f6f6f6",
  backgroundLightBlue: "#EEFAFF",
  text: palette.black,
  buttonText: "#000531",
  header: "#262a4f",
  backgroundBlue: "#00B0FF",
  activeDot: "#1BB7FF",
  inactiveDot: "#D1D1D1",
  paymentExpired: "#BF0711",
  paymentPending: "#084E8A",
  paymentComplete: "#108043",
  inactiveBtnBackground: "#EEEEEE",
  link: palette.white,
  buttonLink: "#0CA1FF",
  lowCarbonGreen: "#3E7E32",
  alertMessageBackground: "#ECF7FF",
  /**
   * The one blue for text and small glyphs on white or `background`, and behind white text: the palette's
   * blues are too light to read there (this one reads at 5.7:1 on white).
   */
  readableBlue: "#0068B3",
  /** the edge of an on-off switch's track, so its light "off" state stands out from white (4.5:1) */
  switchEdge: "#767676",
} as const
