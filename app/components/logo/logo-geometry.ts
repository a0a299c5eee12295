/**
 * The app's two logos, drawn for it. The geometry lives here once so the splash screen (react-native-svg)
 * and the page shell's static launch screen (inline SVG in public/index.html) draw the same pictures.
 */
export const COMPANY_LOGO = {
  viewBox: "0 0 240 60",
  width: 240,
  height: 60,
  flameOuter:
    "M30 4 C38 16 50 24 50 38 C50 50 41 57 30 57 C19 57 10 50 10 38 C10 28 18 22 21 12 C24 20 27 22 30 24 C31 16 30 10 30 4 Z",
  flameInner: "M30 30 C35 36 40 40 40 46 C40 52 35 55 30 55 C25 55 20 52 20 46 C20 41 25 37 30 30 Z",
  word: "VELMORA",
  wordX: 60,
  wordY: 41,
  wordSize: 30,
  flameColor: "#0CA1FF",
  innerColor: "#89E1FF",
  wordColor: "#262a4f",
}

export const SECOND_LOGO = {
  viewBox: "0 0 165 60",
  width: 165,
  height: 60,
  ringColor: "#5BD220",
  leafPath: "M22 40 C22 26 32 18 42 18 C42 32 34 40 22 40 Z M22 40 L36 26",
  word: "eSERVICE",
  wordX: 60,
  wordY: 37,
  wordSize: 16,
  wordColor: "#262a4f",
}
